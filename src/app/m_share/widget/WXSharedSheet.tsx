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
import './WXSharedSheet.css';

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
  return <div className={isVideoKind(type) ? 'zv-share-frame-bare' : 'zv-share-frame'}>{children}</div>;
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
      className={disabled ? 'zv-share-item zv-share-item-off' : 'zv-share-item'}
    >
      <img alt="" src={shareAssetUrl(item.icon)} />
      <span>{item.title}</span>
    </div>
  );
}

function Row({ items, state }: { items: WXActionModel[]; state: WXSharedViewState }) {
  return (
    <div className="zv-share-row">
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
    <div aria-hidden="true" className="zv-share-cover-stage">
      <div
        ref={(el) => {
          state.screenshotController.element = el;
        }}
        className="zv-share-cover"
        // the card is captured at the screen's width and the cover's own height
        style={{ width: ScreenFit.screenWidth, height }}
      >
        {model.imgUrl ? (
          <img alt="" src={model.imgUrl} className="zv-share-cover-picture" />
        ) : (
          <div className="zv-share-cover-empty" />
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
      className={card ? 'zv-share-sheet zv-share-card' : 'zv-share-sheet'}
    >
      {/* the prefetch puts the content picture into the browser's cache for the WeChat thumbnail */}
      {model.imgUrl ? <img alt="" src={model.imgUrl} className="zv-share-prefetch" /> : null}
      {isVideoKind(type) && <CoverCard state={state} />}
      {!card && <div className="zv-share-title">分享至</div>}
      <div className="zv-share-rows">
        <Row items={state.topModels} state={state} />
        {!card && (
          <>
            <div className="zv-share-rule" />
            <Row items={state.bottomModels} state={state} />
          </>
        )}
      </div>
      <div className="zv-share-space" />
      <div {...tapProps(() => props.close())} data-role="share-cancel" className="zv-share-cancel">
        取消
      </div>
    </div>
  );
}
