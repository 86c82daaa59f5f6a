import { rpx } from '#/framework/util/screen_fit';
import { pageContainer } from '#/platform/container/page_container';

/** Asks, when a publishing page is left, whether the work goes into the drafts box. */
export function SaveToDraftsDialog({ onCancel, onSave }: { onCancel: () => void; onSave: () => void }) {
  const button = (bg: string, color: string) => ({
    width: rpx(240),
    height: rpx(92),
    borderRadius: rpx(46),
    border: 'none',
    background: bg,
    color,
    fontSize: rpx(30),
  });
  return (
    <div
      data-role="save-drafts-dialog"
      style={{
        width: rpx(584),
        height: rpx(390),
        background: '#fff',
        borderRadius: rpx(24),
        padding: `${rpx(48)}px ${rpx(40)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: rpx(32), fontWeight: 600, color: '#1A1A1A' }}>是否保存本次草稿</div>
      <div
        style={{ fontSize: rpx(28), color: '#666', marginTop: rpx(24), textAlign: 'center', lineHeight: 1.5 }}
      >
        选择保存后，内容将保存至草稿箱内；点击取消则后续无法查看该内容。
      </div>
      <div style={{ display: 'flex', gap: rpx(24), marginTop: 'auto' }}>
        <button
          type="button"
          data-role="save-drafts-cancel"
          style={button('#F2F3F5', '#666')}
          onClick={() => {
            pageContainer.maybePop();
            onCancel();
          }}
        >
          取消
        </button>
        <button
          type="button"
          data-role="save-drafts-save"
          style={button('#0073FF', '#fff')}
          onClick={() => {
            pageContainer.maybePop();
            onSave();
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
