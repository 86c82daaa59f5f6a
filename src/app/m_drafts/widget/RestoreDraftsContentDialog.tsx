import { S } from '#/app/generated/l10n';
import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container/page_container';

/** Offers, when a publishing page opens, to continue the newest draft of its kind. */
export function RestoreDraftsContentDialog({ onConfirm }: { onConfirm: () => void }) {
  const button = {
    width: '100%',
    height: rpx(100),
    border: 'none',
    background: 'none',
    fontSize: rpx(30),
  } as const;
  return (
    <div
      data-role="restore-drafts-dialog"
      style={{
        width: '100%',
        height: rpx(350),
        background: '#fff',
        borderRadius: `${rpx(24)}px ${rpx(24)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingTop: rpx(40),
      }}
    >
      <div style={{ fontSize: rpx(30), color: '#1A1A1A', height: rpx(60) }}>是否进入上次的草稿</div>
      <div style={{ alignSelf: 'stretch', height: 1, background: '#EEE' }} />
      {/* the sheet closes first, so that the action acts on the page */}
      <button
        type="button"
        data-role="restore-drafts-confirm"
        style={{ ...button, color: '#0073FF' }}
        onClick={() => {
          pageContainer.maybePop();
          onConfirm();
        }}
      >
        {S.of().sure_tips}
      </button>
      <button
        type="button"
        data-role="restore-drafts-cancel"
        style={{ ...button, color: '#999' }}
        onClick={() => pageContainer.maybePop()}
      >
        {S.of().cancel_tips}
      </button>
    </div>
  );
}
