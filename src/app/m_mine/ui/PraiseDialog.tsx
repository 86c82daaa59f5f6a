import { contentAssetUrl } from '#/app/res/content/content_assets';
import { px, ScreenFit } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container';
import { tapProps } from '#/platform/ui/tap_props';

/** The text of the count: plain digits, "0" without a count. */
export function praiseCountText(likeNum: number | null | undefined): string {
  return likeNum == null ? '0' : String(Math.trunc(likeNum));
}

/** The dialog that tells the user how many likes they received. */
export function PraiseDialog({ likeNum, close }: { likeNum?: number | null; close: () => void }) {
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

/** Shows the dialog; a tap outside the card closes it too. Returns at once. */
export function showPraiseDialog(_context: unknown, likeNum?: number | null): void {
  void pageContainer.showOverlay<void>((close) => <PraiseDialog likeNum={likeNum} close={() => close()} />, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
}
