/*
 * Shows an ad's cover as a tappable banner and handles its tap, which leads to the ad's target and
 * to a tracking report.
 */
import { adDetailEventReport } from '#/app/m_article/track/AdTrack';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { jumpToDetailPage } from '#/app/m_home/widget/AdDetailInterceptor';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';

/** A tap opens the ad's target first, then reports the tap. */
export function contentAdTap(bean: AdBean): void {
  // If this call throws, the report below is not sent.
  jumpToDetailPage(bean);
  // A missing id is reported as an empty string; without the fallback, String would turn it into
  // the text "null" or "undefined".
  adDetailEventReport(String(bean.id ?? ''), 'Stay');
}

/** The picture banner of an in-content ad; without a cover it takes no space. */
export function ContentAdView({ bean }: { bean: AdBean }) {
  if (bean.cover == null || bean.cover === '') return <div style={{ width: 0, height: 0 }} />;
  // Picture and placeholder share these sizes, so the banner does not change shape when one
  // replaces the other.
  const width = rpx(670);
  const height = rpx(120);
  const radius = rpx(16);
  return (
    <div
      data-testid="content-ad"
      {...tapProps(() => contentAdTap(bean), { label: bean.name ?? '广告' })}
      style={{ display: 'flex', justifyContent: 'center', paddingTop: rpx(48), cursor: 'pointer' }}
    >
      <ImageLoadWidget
        url={bean.cover}
        width={width}
        height={height}
        radius={radius}
        placeholderWidget={
          <ImagePlaceHolderWidget width={width} height={height} radius={radius} logoSize={rpx(60)} />
        }
      />
    </div>
  );
}
