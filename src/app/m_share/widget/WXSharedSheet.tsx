import { WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { asBottomSheet } from '#/framework/widget/BottomSheetHeight';
import type { OverlayViewProps } from '#/platform/container/overlay_request';
import { useStateObject } from '#/platform/ui';
import { tapProps } from '#/platform/ui/tap_props';
import { CentredMark } from './poster_parts';
import type { WXActionModel } from './share_rows';
import { isVideoKind, WXSharedViewState, type WXSharedViewWidget } from './WXSharedViewState';

/** The share sheet a content detail page asked for (`WXSharedSheet`). */
export const WXSharedSheetView = asBottomSheet(({ data, close }: OverlayViewProps<'wxSharedSheet'>) => {
  const { coverHeight, ...rest } = data;
  return (
    <SheetFrame type={data.type}>
      <WXSharedView {...rest} ctx={null} height={coverHeight} close={close} />
    </SheetFrame>
  );
});

/** A white box with round top corners; the video kinds sit on the bare sheet. */
function SheetFrame({ type, children }: { type: WXSharedPageType; children: React.ReactNode }) {
  const video = isVideoKind(type);
  return (
    <div
      style={{
        background: video ? 'transparent' : '#FFFFFF',
        borderRadius: video ? 0 : `${rpx(32)}px ${rpx(32)}px 0 0`,
      }}
    >
      {children}
    </div>
  );
}

/** One item: its icon, and the label under it. */
export function WXSharedItemView({
  item,
  onTap,
  disabled,
}: {
  item: WXActionModel;
  onTap: () => void;
  disabled?: boolean;
}) {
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

function Row({ items, state }: { items: WXActionModel[]; state: WXSharedViewState }) {
  return (
    <div style={{ display: 'flex', gap: rpx(60), height: rpx(136), alignItems: 'flex-start' }}>
      {items.map((i) => (
        <WXSharedItemView
          key={i.actionType}
          item={i}
          onTap={() => void state.onTap(i)}
          disabled={state.isDisabled(i.actionType)}
        />
      ))}
    </div>
  );
}

/** The cover card of a video: its picture over the whole box and the play mark in the middle. */
function CoverCard({ state }: { state: WXSharedViewState }) {
  const { model, height } = state.widget;
  return (
    <div aria-hidden="true" style={{ position: 'fixed', left: -10000, top: 0 }}>
      <div
        ref={(el) => {
          state.screenshotController.element = el;
        }}
        style={{ width: ScreenFit.screenWidth, height, position: 'relative' }}
      >
        {model.imgUrl ? (
          <img
            alt=""
            src={model.imgUrl}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              borderRadius: rpx(10),
              display: 'block',
            }}
          />
        ) : (
          <div style={{ width: '100%', height: '100%', background: '#F0F0F0', borderRadius: rpx(10) }} />
        )}
        <CentredMark
          src={shareAssetUrl('assets/home/detail/icons_detail_shared_wechat_video.png')}
          size={rpx(160)}
        />
      </div>
    </div>
  );
}

/** The sheet's content; in the `Card` layout the poster page's panel, which hands each tap to `onCard`. */
export function WXSharedView(props: WXSharedViewWidget) {
  const state = useStateObject(() => new WXSharedViewState(), props);
  const { model, type } = props;
  const card = type === WXSharedPageType.Card;
  return (
    <div
      data-role="share-sheet"
      data-kind={type}
      style={{
        height: card ? rpx(398) : rpx(668),
        background: '#FFFFFF',
        borderRadius: card ? `${rpx(26)}px ${rpx(26)}px 0 0` : rpx(26),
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
      {isVideoKind(type) && <CoverCard state={state} />}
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
        <Row items={state.topModels} state={state} />
        {!card && (
          <>
            <div style={{ height: rpx(30) }} />
            <div style={{ height: rpx(2), background: '#F0F0F0' }} />
            <div style={{ height: rpx(30) }} />
            <Row items={state.bottomModels} state={state} />
          </>
        )}
      </div>
      <div style={{ flex: 1 }} />
      <div
        {...tapProps(() => props.close())}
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
          flexShrink: 0,
        }}
      >
        取消
      </div>
    </div>
  );
}
