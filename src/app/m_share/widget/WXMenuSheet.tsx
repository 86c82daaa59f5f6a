import { sheetPanelStyle } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { tapProps } from '#/platform/ui/tap_props';

export interface WXMenuSheetProps {
  title: string;
  actionLabel: string;
  onAction: () => void;
  cancelLabel?: string;
  close: () => void;
}

/** The small confirmation sheet: a title, the action row and the cancel row. */
export function WXMenuSheet({ title, actionLabel, onAction, cancelLabel = '取消', close }: WXMenuSheetProps) {
  const row = {
    height: rpx(112),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: rpx(32),
    cursor: 'pointer',
  } as const;
  return (
    <div className="zv-wx-menu-sheet" style={sheetPanelStyle()}>
      <div style={{ ...row, height: rpx(118), fontSize: rpx(26), color: '#646464', cursor: 'default' }}>
        {title}
      </div>
      <div style={{ height: rpx(2), background: '#F0F0F0' }} />
      <div
        {...tapProps(() => {
          close();
          onAction();
        })}
        data-testid="menu-sheet-action"
        style={{ ...row, color: '#FF3B30', fontWeight: 500 }}
      >
        {actionLabel}
      </div>
      <div style={{ height: rpx(16), background: '#F6F7F9' }} />
      <div {...tapProps(() => close())} style={{ ...row, color: '#0A0A0A' }}>
        {cancelLabel}
      </div>
    </div>
  );
}

/** Opens the sheet, `height` high; `onAction` runs after it closed through its action row. */
export function showWXMenuSheet(
  context: unknown,
  {
    title,
    actionLabel,
    onAction,
    height,
  }: { title: string; actionLabel: string; onAction: () => void; height: number },
): Promise<void> {
  return showModalBottomSheet<void>(
    'transparent',
    (close) => (
      <WXMenuSheet title={title} actionLabel={actionLabel} onAction={onAction} close={() => close()} />
    ),
    context,
    height,
  ).then(() => undefined);
}
