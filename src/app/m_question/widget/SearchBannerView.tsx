/*
 * Draws a search result banner as a picture of fixed design size and opens its question page on a
 * tap. The view checks only that there is a picture address; the topic id is checked at tap time
 * in `openSearchBanner`, so a banner can show and yet not react.
 */
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import type { SearchBannerBean } from '#/app/m_question/bean/SearchBannerBean';
import { tryParseInt } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import './SearchBannerView.css';

/** Opens the banner's question page; a topic id that is not an integer does nothing at all. */
export function openSearchBanner(bean: SearchBannerBean, onTap?: (() => void) | null): void {
  // The page takes a parsed integer as `id`, so the bean's `askThemeId` is converted before
  // anything else happens.
  const id = tryParseInt(bean.askThemeId);
  if (id === null) return;
  // Runs after the id check and before the navigation, so the host hears only of taps that do open
  // the page.
  onTap?.();
  void ZvRoute.instance.pushName('/question_answer_page', { arguments: { id } });
}

/** The question banner of the composite search results. */
export function SearchBannerView({ bean, onTap }: { bean: SearchBannerBean; onTap?: (() => void) | null }) {
  // A null or empty address removes the whole banner, panel included, rather than leaving the
  // placeholder on show.
  if (!bean.bannerUrl) return null;
  return (
    <div className="zv-search-banner" data-testid="search-banner">
      <div className="zv-search-banner-panel">
        <div
          className="zv-search-banner-picture"
          {...tapProps(() => openSearchBanner(bean, onTap), { label: '问答' })}
        >
          <ImageLoadWidget
            url={bean.bannerUrl}
            width={rpx(686)}
            height={rpx(368)}
            radius={rpx(16)}
            placeholderWidget={
              <ImagePlaceHolderWidget
                width={rpx(686)}
                height={rpx(368)}
                radius={rpx(16)}
                logoSize={rpx(60)}
              />
            }
          />
        </div>
      </div>
    </div>
  );
}
