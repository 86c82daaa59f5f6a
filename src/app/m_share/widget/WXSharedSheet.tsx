import type { WXFilterType, WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { rpx } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { tapProps } from '#/platform/ui';

export interface WXSharedSheetOptions {
  filter?: WXFilterType;
  needDelete?: boolean;
  onDelete?: () => void;
  onPaste?: () => void;
  onSession?: () => void;
  onShareCard?: () => void;
  onTimeLine?: () => void;
  reportType?: string;
}

/**
 * The share sheet. Only what a browser can do is offered so far: copying the link; the
 * WeChat, Weibo, poster, report and delete items come with the sharing module.
 */
export class WXSharedSheet {
  constructor(
    readonly model: WXSharedModel,
    readonly type: WXSharedPageType,
    readonly context: unknown,
    readonly options: WXSharedSheetOptions = {},
  ) {}

  show(): Promise<void> {
    return pageContainer
      .showOverlay<void>((close) => <SharedSheetView sheet={this} close={close} />, { kind: 'sheet' })
      .then(() => undefined);
  }
}

function SharedSheetView({ sheet, close }: { sheet: WXSharedSheet; close: () => void }) {
  const link = sheet.model.link ?? '';
  const copy = () => {
    close();
    void navigator.clipboard?.writeText(link).then(
      () => ToastUtils.showShortToast('复制成功'),
      () => undefined,
    );
    sheet.options.onPaste?.();
  };
  return (
    <div
      data-role="share-sheet"
      style={{ background: '#FFFFFF', borderRadius: `${rpx(24)}px ${rpx(24)}px 0 0`, padding: rpx(30) }}
    >
      <div data-role="share-title" style={{ fontSize: rpx(30), fontWeight: 600, marginBottom: rpx(30) }}>
        {sheet.model.title}
      </div>
      {link !== '' && (
        <div data-role="share-paste" {...tapProps(copy)} style={{ padding: rpx(20) }}>
          复制链接
        </div>
      )}
      <div
        data-role="share-cancel"
        {...tapProps(() => close())}
        style={{ padding: rpx(20), textAlign: 'center', color: '#7A7F85' }}
      >
        取消
      </div>
    </div>
  );
}
