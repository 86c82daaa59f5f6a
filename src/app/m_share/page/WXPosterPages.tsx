/*
 * Draws the three poster pages from one scaffold: a background, a scrolling card area and the
 * share panel. Each page creates its own state object from the route arguments and hands it to the
 * scaffold with a card. On the centred pages the card reports its height to the state, which works
 * out the offset and spacer that the scaffold then draws; panel taps go back to the state, which
 * captures the element registered here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXPostCardView } from '#/app/m_share/widget/WXPostCardView';
import { WXSerialView } from '#/app/m_share/widget/WXSerialView';
import { WXSharedView } from '#/app/m_share/widget/WXSharedSheet';
import { WXTopicView } from '#/app/m_share/widget/WXTopicView';
import { shareAssetUrl } from '#/app/res/share/share_assets';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import {
  type WXPosterPageState,
  type WXPosterPageWidget,
  WXPostFilterPageState,
  WXSerialPageState,
  WXTopicPageState,
} from './WXPosterPageState';

/** How each page fits the background picture to the screen. */
const BACKGROUND_FIT: Record<'post' | 'serial' | 'topic', CSSProperties> = {
  post: { width: '100%', height: '100%', objectFit: 'cover' },
  serial: { width: '100%', height: 'auto' },
  topic: { maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down', margin: 'auto', inset: 0 },
};

/** Background, the scrolling card area with its capture region, and the share panel along the bottom. */
function PosterScaffold({
  state,
  fit,
  children,
}: {
  state: WXPosterPageState;
  /**
   * Picks the background style only; the state's type comes from the route and does not affect the
   * fit.
   */
  fit: keyof typeof BACKGROUND_FIT;
  children: ReactNode;
}) {
  // topOffset is counted from below the status bar, so the safe top is added back: with 88 of
  // status bar and an offset of 150 the area starts at 238. The topic page ignores topOffset.
  const top = state.centred ? (ScreenFit.safeTopHeight || 0) + state.topOffset : rpx(240);
  // The layers are absolutely placed siblings, so the panel paints last, and the captured picture
  // holds neither the background nor the panel.
  return (
    <div
      data-page="poster"
      data-kind={state.type}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: rpx(26),
          overflow: 'hidden',
          background: '#2F6BEA',
        }}
      >
        <img
          alt=""
          src={shareAssetUrl('assets/home/detail/icons_detail_shared_wechat_background.png')}
          style={{ position: 'absolute', display: 'block', ...BACKGROUND_FIT[fit] }}
        />
      </div>
      <div
        data-role="poster-area"
        style={{
          position: 'absolute',
          left: rpx(76),
          right: rpx(76),
          top,
          bottom: state.panelHeight,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
        }}
      >
        <div
          ref={(el) => {
            // This is the inner element, not the scrolling one, so it grows to the card's full
            // height. React passes null when the element goes away, and panel actions then do
            // nothing.
            state.capture = el;
          }}
          data-role="poster-capture"
        >
          {children}
          {state.centred && <div style={{ height: state.spacerHeight }} />}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: state.panelHeight }}>
        <WXSharedView
          model={state.model}
          type={WXSharedPageType.Card}
          ctx={null}
          height={0}
          onCard={(a) => void state.onCard(a)}
          close={() => state.close()}
        />
      </div>
    </div>
  );
}

/** "/share_post_filter": the poster of a post, an article, a video or a web page. */
export function WXPostFilterPage(props: WXPosterPageWidget) {
  // This state starts from an estimated offset, so the card stands near its final place until
  // onHeight reports the real height.
  const state = useStateObject(() => new WXPostFilterPageState(props.arguments), props);
  return (
    <PosterScaffold state={state} fit="post">
      <WXPostCardView model={state.model} type={state.type} onHeight={(h) => state.onCardHeight(h)} />
    </PosterScaffold>
  );
}

/** "/share_serial_filter": the poster of a car series. */
export function WXSerialPage(props: WXPosterPageWidget) {
  // There is no estimate here: topOffset is 0, just below the status bar, until the card reports
  // its height.
  const state = useStateObject(() => new WXSerialPageState(props.arguments), props);
  return (
    <PosterScaffold state={state} fit="serial">
      <WXSerialView model={state.model} type={state.type} onHeight={(h) => state.onCardHeight(h)} />
    </PosterScaffold>
  );
}

/** "/share_topic_filter": the poster of a topic or a circle. */
export function WXTopicPage(props: WXPosterPageWidget) {
  // No onHeight is passed, because this state is not centred and would ignore the value.
  const state = useStateObject(() => new WXTopicPageState(props.arguments), props);
  return (
    <PosterScaffold state={state} fit="topic">
      <WXTopicView model={state.model} type={state.type} />
    </PosterScaffold>
  );
}
