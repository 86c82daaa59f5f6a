/*
 * Shows a centred white box with a heart, the number of likes and one button that closes it. The
 * dialog takes plain props, while the view below adapts it to the overlay container by unpacking
 * the request's data. The count passes through praiseCountText even when it is null or missing, so
 * the wording for those cases is decided there and not here.
 */
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { tapProps } from '#/platform/ui/tap_props';

import { praiseCountText } from './praise_dialog';

/** The dialog that tells the user how many likes they received. */
export function PraiseDialog({ likeNum, close }: { likeNum?: number | null; close: () => void }) {
  // A height that is not a finite number falls back to 812, which keeps the top offset a valid
  // number. The offset centres a box of nominal height 255: at a scale of 1 it is (812 - 255) / 2
  // = 278.5. The inline style sets no height, so longer text makes the box grow downward from that
  // top instead of centring it again.
  const height = Number.isFinite(ScreenFit.screenHeight) ? ScreenFit.screenHeight : 812;
  return (
    <div
      className="zv-praise-dialog"
      data-testid="praise-dialog"
      style={{
        position: 'absolute',
        left: '50%',
        top: (height - px(255)) / 2,
        transform: 'translateX(-50%)',
        width: px(245),
        boxSizing: 'border-box',
        borderRadius: px(20),
        background: '#FFFFFF',
        padding: `${px(21)}px ${px(20)}px ${px(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img
        alt=""
        src={contentAssetUrl('assets/uc/uc_icon_heart.png')}
        style={{ width: px(80), height: px(80) }}
      />
      <div
        style={{
          marginTop: px(10),
          textAlign: 'center',
          color: '#969696',
          fontSize: px(14),
          fontWeight: 400,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 5,
          overflow: 'hidden',
        }}
      >
        共获得 <span style={{ fontSize: px(18) }}>{praiseCountText(likeNum)}</span> 个赞
      </div>
      <div
        {...tapProps(close)}
        style={{
          marginTop: px(19),
          alignSelf: 'stretch',
          height: px(45),
          borderRadius: px(15),
          background: '#0073FF',
          color: '#FFFFFF',
          fontSize: px(14),
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        我知道了
      </div>
    </div>
  );
}

/** The dialog an opener asked for (`showPraiseDialog`). */
export function PraiseDialogView({ data, close }: OverlayViewProps<'praiseDialog'>) {
  // The arrow drops whatever the tap handler passes along, so a tap event cannot end up as the
  // overlay's result.
  return <PraiseDialog likeNum={data.likeNum} close={() => close()} />;
}
