/*
 * Shows a short notice about how long drafts are kept, as a centred box built on the app's bottom
 * sheet. showDraftTips works out the box's height and position and opens the sheet; the dialog
 * fills that height and closes through the callback it is given. The returned promise settles once
 * the sheet's own promise does.
 */
import { safeBottom } from '#/app/res/content/layout';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { tapProps } from '#/platform/ui/tap_props';

/** What the drafts box keeps, and for how long. */
export function DraftTipsDialog({ close }: { close: () => void }) {
  return (
    <div
      data-role="draft-tips-dialog"
      style={{
        height: '100%',
        background: '#FFFFFF',
        borderRadius: rpx(24),
        padding: `${rpx(56)}px ${rpx(40)}px ${rpx(40)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: rpx(28), lineHeight: 1.7, color: '#333333', whiteSpace: 'pre-line' }}>
        {
          '1、草稿保存时间仅有1个月，请注意及时查看哦~\n2、如对应图片/视频在您的相册中被刪除，草稿箱中的圈片/视频也会随之删除哦~'
        }
      </div>
      <div
        data-role="draft-tips-close"
        {...tapProps(close)}
        style={{
          marginTop: 'auto',
          width: rpx(240),
          height: rpx(80),
          borderRadius: rpx(40),
          background: '#0073FF',
          color: '#FFFFFF',
          fontSize: rpx(30),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        关闭
      </div>
    </div>
  );
}

/**
 * Prefers the measured height, then the browser window's, and uses 812 where there is no window.
 */
function screenHeight(): number {
  const h = ScreenFit.screenHeight;
  return Number.isFinite(h) && h > 0 ? h : typeof window !== 'undefined' ? window.innerHeight : 812;
}

/** The tips, as a box in the middle of the screen. */
export function showDraftTips(): Promise<void> {
  const height = rpx(485) + safeBottom();
  // Half the leftover height below the sheet centres it: on a screen of 812, a box of 300 gets a
  // margin of 256. The margin stops at 0 when the box is taller than the screen.
  return showModalBottomSheet<void>(
    'transparent',
    (close) => <DraftTipsDialog close={() => close()} />,
    null,
    height,
    {
      dialogWidth: rpx(584),
      marginBottom: Math.max(0, (screenHeight() - height) / 2),
      enableDrag: false,
      barrierColor: 'rgba(0,0,0,0.5)',
    },
  ).then(() => undefined);
}
