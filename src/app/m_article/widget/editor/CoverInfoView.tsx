/*
 * Draws the article's cover area: the picture or a bundled placeholder, a dark gradient over its
 * top, a white rounded edge along its bottom and a button at the right. The props go to a
 * CoverInfoViewState, which holds the path to show, and the view turns that path into file bytes
 * and then into an object URL for the image. A tap on the button runs the state's _updateCover,
 * and the button's label and icon follow hasCover.
 */
import { richtextAssetUrl } from '#/app/res/richtext/richtext_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useFileBytes, useObjectUrl } from '#/platform/gallery/media_views';
import { tapProps, useStateObject } from '#/platform/ui';
import { CoverInfoViewState, type CoverInfoViewWidget } from './CoverInfoViewState';

/** The article's cover at the top of the publishing page, with its add or change button. */
export function CoverInfoView({
  coverPath,
  onCoverChanged,
  onTap,
}: {
  coverPath: string | null;
  onCoverChanged: (path: string, width: number, height: number) => void;
  /**
   * Runs once gallery access is granted and before the picker opens, so a refused tap does not
   * reach it.
   */
  onTap?: () => void;
}) {
  const state = useStateObject<CoverInfoViewWidget, CoverInfoViewState>(() => new CoverInfoViewState(), {
    coverPath,
    onCoverChanged,
    onTap,
  });
  // Both hooks run on each draw, even with a null path, because React needs the same hook order
  // every time; the choice between picture and placeholder therefore comes after them.
  const picture = useObjectUrl(useFileBytes(state.shownPath), 'image/jpeg');
  // With a cover chosen, an object URL that is not there yet does not bring the placeholder back:
  // src stays empty, no image is drawn and the blue background shows.
  const src = state.hasCover ? picture : richtextAssetUrl('assets/richtext/bg_article_top_cover.png');
  return (
    <div
      data-role="article-cover"
      data-cover={state.hasCover ? 'chosen' : 'none'}
      style={{ position: 'relative', height: rpx(502), overflow: 'hidden', background: '#5B7EA8' }}
    >
      {src && (
        <img
          alt=""
          src={src}
          style={{ width: rpx(750), height: rpx(500), objectFit: 'cover', display: 'block' }}
        />
      )}
      {/* keeps the page's top bar readable over any picture */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: rpx(230),
          background: 'linear-gradient(rgba(0,0,0,0.74), rgba(0,0,0,0))',
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: rpx(40),
          background: '#FFFFFF',
          borderRadius: `${rpx(40)}px ${rpx(40)}px 0 0`,
        }}
      />
      <div
        data-role="cover-button"
        {...tapProps(() => void state._updateCover(), { label: state.hasCover ? '更换封面' : '添加封面' })}
        style={{
          position: 'absolute',
          right: 0,
          bottom: rpx(124),
          width: rpx(130),
          height: rpx(124),
          background: 'rgba(0,0,0,0.5)',
          borderRadius: `${rpx(62)}px 0 0 ${rpx(62)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          alt=""
          data-role="cover-button-icon"
          data-icon={state.hasCover ? 'update' : 'add'}
          src={richtextAssetUrl(
            state.hasCover
              ? 'assets/richtext/icon_article_update_cover.png'
              : 'assets/richtext/icon_article_add_cover.png',
          )}
          style={{ width: rpx(80), height: rpx(78), display: 'block' }}
        />
      </div>
    </div>
  );
}
