import { S } from '#/app/generated/l10n';
import { safeBottom, sheetPanelStyle } from '#/app/res/content/layout';
import { rpx } from '#/framework/util/screen_fit';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { tapProps } from '#/platform/ui/tap_props';

const divider = { height: rpx(2), background: '#F0F0F0', marginLeft: rpx(40) } as const;

/** The sheet that confirms deleting one's own comment. */
export function CommentDeleteSheet({ onDelete, close }: { onDelete: () => void; close: () => void }) {
  return (
    <div className="zv-comment-delete-sheet" style={sheetPanelStyle()}>
      <div
        style={{
          height: rpx(118),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: rpx(26),
          color: '#646464',
        }}
      >
        确定删除评论？
      </div>
      <div style={divider} />
      <div
        {...tapProps(() => {
          close();
          onDelete();
        })}
        data-testid="comment-delete-confirm"
        style={{
          height: rpx(112),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#0073FF',
          fontSize: rpx(32),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        删除
      </div>
      <div style={divider} />
      <div
        {...tapProps(() => close())}
        style={{
          height: rpx(92),
          margin: `${rpx(32)}px ${rpx(40)}px 0`,
          borderRadius: rpx(16),
          background: '#F3F4F6',
          color: '#7A7F85',
          fontSize: rpx(32),
          fontWeight: 500,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {S.of().cancel_tips}
      </div>
    </div>
  );
}

/** Opens the sheet; `onDelete` runs after the sheet closed through "删除", and on no other close. */
export function showCommentDeleteSheet(context: unknown, onDelete: () => void): Promise<void> {
  return showModalBottomSheet<void>(
    'transparent',
    (close) => <CommentDeleteSheet onDelete={onDelete} close={() => close()} />,
    context,
    rpx(394) + safeBottom(),
  ).then(() => undefined);
}
