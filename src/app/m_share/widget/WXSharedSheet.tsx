import { useRef } from 'react';
import { isAlreadyLogin } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import { type WXFilterType, type WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXReportUtil } from '#/app/m_share/util/WXReportUtil';
import { WXSharedUtil } from '#/app/m_share/util/WXSharedUtil';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { getLogger } from '#/framework/util/logger';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { showModalBottomSheet } from '#/framework/widget/BottomSheetHeight';
import { pageContainer } from '#/platform/container';
import { tapProps } from '#/platform/ui/tap_props';
import { buildRows, posterRoute, type WXActionModel, WXActionType } from './share_rows';

export { WXActionType } from './share_rows';

const log = getLogger('share');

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

/** The display height of a video's cover card; a cover size of 0 counts as missing (16:9). */
export function coverHeightOnScreen(model: WXSharedModel): number {
  const w = model.coverWith > 0 ? model.coverWith : 16;
  const h = model.coverHeight > 0 && model.coverWith > 0 ? model.coverHeight : 9;
  return (ScreenFit.screenWidth * h) / w;
}

const isVideo = (t: WXSharedPageType) => t === WXSharedPageType.Horizon || t === WXSharedPageType.Vertical;

/** Writes the text to the clipboard and waits for it; false when the browser refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The share sheet that every content detail page opens. */
export class WXSharedSheet {
  constructor(
    readonly model: WXSharedModel,
    readonly type: WXSharedPageType,
    readonly context: unknown,
    readonly options: WXSharedSheetOptions = {},
  ) {}

  show(): Promise<void> {
    const height = this.type === WXSharedPageType.Card ? rpx(398) : rpx(668);
    return showModalBottomSheet<void>(
      'transparent',
      (close) => <WXSharedView sheet={this} close={() => close()} />,
      this.context,
      height,
    ).then(() => undefined);
  }
}

/** Runs a tapped item of the sheet. */
async function dispatch(
  sheet: WXSharedSheet,
  action: WXActionType,
  close: () => void,
  cover: () => Promise<Uint8Array | null>,
) {
  const { model, type, options } = sheet;
  const view = async () => ({ model, type, coverBytes: isVideo(type) ? await cover() : null });
  switch (action) {
    case WXActionType.Session:
    case WXActionType.TmeLine: {
      (action === WXActionType.Session ? options.onSession : options.onTimeLine)?.();
      const v = await view();
      if (isVideo(type) && !v.coverBytes) return;
      void WXSharedUtil.shareWebPageAction(v, action === WXActionType.Session ? 'session' : 'timeline');
      close();
      return;
    }
    case WXActionType.WeiBo: {
      const v = await view();
      if (isVideo(type) && !v.coverBytes) return;
      void WXSharedUtil.shareWebPageAction(v, null, { isWeiBo: true });
      close();
      return;
    }
    case WXActionType.ShareCard:
      options.onShareCard?.();
      close();
      void ZvRoute.instance.pushName(posterRoute(type), { arguments: { type, model } });
      return;
    case WXActionType.Paste: {
      const link = model.shareUrl(type);
      if (link === '') return;
      const ok = await copyText(link);
      ToastUtils.showLongToast(ok ? '已复制到剪切板，记得分享给好友' : '复制失败，请重试');
      close();
      options.onPaste?.();
      return;
    }
    case WXActionType.Report:
      close();
      // a report names its sender: a signed-in user
      if (!isAlreadyLogin(sheet.context, pageContainer.topPage?.name ?? '')) return;
      new WXReportUtil(type, sheet.context, model, options.reportType).showReportAlert();
      return;
    case WXActionType.Delete:
      close();
      options.onDelete?.();
      return;
    default:
      return;
  }
}

function ItemView({ item, onTap, disabled }: { item: WXActionModel; onTap: () => void; disabled?: boolean }) {
  return (
    <div
      {...tapProps(onTap, { disabled })}
      data-role="share-item"
      data-action={item.actionType}
      style={{
        width: rpx(80),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <img
        alt=""
        src={shareAssetUrl(item.icon)}
        style={{ width: rpx(80), height: rpx(80), display: 'block' }}
      />
      <span style={{ marginTop: rpx(20), fontSize: rpx(24), color: '#7A7F85', whiteSpace: 'nowrap' }}>
        {item.title}
      </span>
    </div>
  );
}

function Row({
  items,
  tap,
  disabledPaste,
}: {
  items: WXActionModel[];
  tap: (a: WXActionType) => void;
  disabledPaste: boolean;
}) {
  return (
    <div style={{ display: 'flex', gap: rpx(60), height: rpx(136), alignItems: 'flex-start' }}>
      {items.map((i) => (
        <ItemView
          key={i.actionType}
          item={i}
          onTap={() => tap(i.actionType)}
          disabled={i.actionType === WXActionType.Paste && disabledPaste}
        />
      ))}
    </div>
  );
}

/** The sheet's content; in the `Card` layout the poster page's panel, handing each tap to `onCard`. */
export function WXSharedView({
  sheet,
  close,
  onCard,
}: {
  sheet: WXSharedSheet;
  close: () => void;
  onCard?: (a: WXActionType) => void;
}) {
  const { model, type, options } = sheet;
  const rows = buildRows(type, {
    filter: options.filter,
    needDelete: options.needDelete,
    authorId: model.authorId,
  });
  const coverRef = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const card = type === WXSharedPageType.Card;
  const height = coverHeightOnScreen(model);

  const cover = async (): Promise<Uint8Array | null> => {
    const id = String(model.targetId ?? 0);
    const cached = WXSharedUtil.getBytes(id);
    if (cached && cached.length > 0) return cached;
    const el = coverRef.current;
    if (!el) return null;
    showLoadingDialog(sheet.context, { tips: '生成封面图...' });
    try {
      // the picture has a second to load before the capture
      await new Promise((r) => setTimeout(r, 1000));
      const bytes = await WXSharedUtil.captureImageToByteData(el);
      WXSharedUtil.setBytes(bytes, id);
      return bytes;
    } catch (e) {
      log.warn('cover not rendered', e);
      ToastUtils.showShortToast('封面图生成失败，已使用原图', { center: true });
      return null;
    } finally {
      dismissDialog(sheet.context);
    }
  };

  const tap = (action: WXActionType) => {
    if (card) {
      onCard?.(action);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    void dispatch(sheet, action, close, cover).finally(() => {
      busy.current = false;
    });
  };

  const emptyLink = model.shareUrl(type) === '';
  return (
    <div
      data-role="share-sheet"
      style={{
        height: card ? rpx(398) : rpx(668),
        background: '#FFFFFF',
        borderRadius: `${rpx(26)}px ${rpx(26)}px 0 0`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {/* the prefetch puts the content picture into the browser's cache for the WeChat thumbnail */}
      {model.imgUrl ? (
        <img alt="" src={model.imgUrl} style={{ width: 0, height: 0, position: 'absolute' }} />
      ) : null}
      {isVideo(type) && (
        <div aria-hidden="true" style={{ position: 'fixed', left: -10000, top: 0 }}>
          <div ref={coverRef} style={{ width: ScreenFit.screenWidth, height, position: 'relative' }}>
            {model.imgUrl ? (
              <img
                alt=""
                src={model.imgUrl}
                style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: rpx(10) }}
              />
            ) : (
              <div style={{ width: '100%', height: '100%', background: '#F0F0F0', borderRadius: rpx(10) }} />
            )}
            <img
              alt=""
              src={shareAssetUrl('assets/home/detail/icons_detail_shared_wechat_video.png')}
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: rpx(160),
                height: rpx(160),
                transform: 'translate(-50%,-50%)',
              }}
            />
          </div>
        </div>
      )}
      {!card && (
        <div
          style={{
            padding: `${rpx(40)}px 0 0 ${rpx(40)}px`,
            fontSize: rpx(32),
            fontWeight: 600,
            color: '#505051',
          }}
        >
          分享至
        </div>
      )}
      <div style={{ margin: `${rpx(40)}px ${rpx(40)}px 0` }}>
        <Row items={rows.top} tap={tap} disabledPaste={emptyLink} />
        {!card && (
          <>
            <div style={{ height: rpx(30) }} />
            <div style={{ height: rpx(2), background: '#F0F0F0' }} />
            <div style={{ height: rpx(30) }} />
            <Row items={rows.bottom} tap={tap} disabledPaste={emptyLink} />
          </>
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div
        {...tapProps(() => close())}
        data-role="share-cancel"
        style={{
          height: rpx(108),
          margin: `0 ${rpx(40)}px ${rpx(76)}px`,
          background: '#F5F6F8',
          borderRadius: rpx(28),
          fontSize: rpx(32),
          fontWeight: 600,
          color: '#505051',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        取消
      </div>
    </div>
  );
}
