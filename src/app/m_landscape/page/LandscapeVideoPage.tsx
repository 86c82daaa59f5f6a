/*
 * Lays out the detail page of a video: the player on top, then the tab anchors, the content with
 * its comments, and a bar for interactions. A LandscapeVideoPageState supplies the data, and the
 * player's callbacks lead back into its methods. Until a detail is present, or when it has no
 * address, a status body takes the place of the whole page. The anchors read the comment count
 * through a provider, so that part is drawn once the state has its notifier and view props. In
 * landscape an options drawer can lie over the page.
 */
import { memo } from 'react';
import { S } from '#/app/generated/l10n';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { LandscapeCommentView } from '#/app/m_landscape/LandscapeCommentView';
import { LandscapeVideoPlayerView } from '#/app/m_landscape/LandscapeVideoPlayerView';
import { LandscapeContentView } from '#/app/m_landscape/widget/LandscapeContentView';
import { LandscapeDrawerView } from '#/app/m_landscape/widget/LandscapeDrawerView';
import { CommonAppBar } from '#/app/m_mine/ui/CommonAppBar';
import { AddCommentNotifierProvider, useCommentNum } from '#/app/m_video/provider/AddCommentNotifierContext';
import { PostInteractView } from '#/app/m_video/widget/comment/InteractViews';
import type { PostInteractViewProps } from '#/app/m_video/widget/comment/PostInteractViewState';
import { intToString } from '#/framework/json/json';
import { useMediaOrientation } from '#/platform/orientation/use_media_orientation';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type LandscapeVideoPageProps, LandscapeVideoPageState } from './LandscapeVideoPageState';
import './LandscapeVideoPage.css';

/** The bar re-renders only when the page builds it anew, so its own flips stay while a request runs. */
const InteractBar = memo(function InteractBar({ props }: { props: PostInteractViewProps }) {
  // memo compares the props object by identity, so changing fields inside the same object would
  // not refresh the bar; the state has to supply a new object.
  return <PostInteractView {...props} />;
});

/**
 * Reads selectedTab without listening to it, so it relies on AnchorBar to render again when the
 * tab changes. barWidth is multiplied by the --rpx CSS variable, so 48 means 48 of those units,
 * not pixels.
 */
function Anchor({
  state,
  index,
  text,
  barWidth,
}: {
  state: LandscapeVideoPageState;
  index: number;
  text: string;
  barWidth: number;
}) {
  const selected = state.selectedTab.value === index;
  return (
    <div
      className="zv-ls-anchor"
      data-testid={`ls-anchor-${index}`}
      data-selected={selected}
      {...tapProps(() => state.anchorTap(index))}
    >
      <span className="zv-ls-anchor-title">{text}</span>
      <div className="zv-ls-anchor-bar" style={{ width: `calc(var(--rpx) * ${barWidth})` }} />
    </div>
  );
}

function AnchorBar({ state }: { state: LandscapeVideoPageState }) {
  // This subscription redraws both anchors when the selected tab changes, without the whole page
  // having to render.
  useListenable(state.selectedTab);
  // Read from context, so this bar must stay inside AddCommentNotifierProvider. A count of 12 with
  // no title from the state gives '评论 (12)'.
  const count = useCommentNum();
  return (
    <div className="zv-ls-anchors" data-testid="ls-anchors">
      <Anchor state={state} index={0} text={state.tabTitles[0] ?? '视频'} barWidth={48} />
      <Anchor state={state} index={1} text={`${state.tabTitles[1] ?? '评论'} (${count})`} barWidth={64} />
    </div>
  );
}

/**
 * Has two modes. With tips it shows a fixed failure without a reload, since the detail did load
 * and just lacks an address. Without tips it follows the state's loadStatus and offers reload. The
 * data-status attribute tells the two apart.
 */
function StatusBody({ state, tips }: { state: LandscapeVideoPageState; tips?: string }) {
  return (
    <div
      className="zv-ls-page"
      data-testid="landscape-video-page"
      data-status={tips ? 'no-address' : state.loadStatus}
    >
      {CommonAppBar.createAppBar(null, '')}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tips ? (
          <PageLoadStatusView status={PageLoadStatus.LoadingFail} isDarkTheme loadFailTips={tips} />
        ) : (
          <PageLoadStatusView
            status={state.loadStatus}
            isDarkTheme
            showBackIfError
            reload={() => state.reload()}
          />
        )}
      </div>
    </div>
  );
}

/** The detail page of a horizontal video. */
export function LandscapeVideoPage(props: LandscapeVideoPageProps) {
  const state = useStateObject(() => new LandscapeVideoPageState(), props);
  const orientation = useMediaOrientation();
  const landscape = orientation === 'landscape';
  const detail = state.videoDetail;
  // The missing detail is checked first, so a page that is still loading shows its load status and
  // not the message about an invalid address.
  if (!detail) return <StatusBody state={state} />;
  if (!state.hasAddress) return <StatusBody state={state} tips={S.of().invalidate_video_url_tips} />;
  const base = detail.videoBase;
  // An empty cover makes the player's placeholder null, so no img with an empty src is drawn.
  const cover = base?.cover ?? '';
  const notifier = state.commentNotifier;
  const drawer = state.drawerView;
  // The lower part needs the notifier and both view props together, while the interaction bar may
  // be missing on its own. It stays mounted in landscape, where the player box gets no inline
  // height and the stylesheet decides. The drawer also requires landscape, so one left open is not
  // drawn after turning to portrait. The callbacks are wrapped in arrows so that the state's
  // methods keep their this.
  return (
    <div
      className="zv-ls-page"
      data-testid="landscape-video-page"
      data-status="content"
      data-loaded={state.detailLoaded}
      data-orientation={orientation}
    >
      <div className="zv-ls-status-strip" />
      <div
        className="zv-ls-player-box"
        style={landscape ? undefined : { height: state.portraitPlayerHeight }}
      >
        <LandscapeVideoPlayerView
          playerKey={state.playerKey}
          url={state.playUrl}
          videoId={intToString(base?.videoId)}
          issueId={intToString(base?.issueId)}
          title={base?.title ?? ''}
          videoDetail={detail}
          orientation={orientation}
          sourceType={state.sourceType ?? ''}
          playTrackCallback={(id, issue, played, completed) => state.playTrack(id, issue, played, completed)}
          moreCallback={() => state._sharedAction()}
          speedCallback={() => state.openSpeedDrawer()}
          definitionCallback={() => state.openDefinitionDrawer()}
          praiseCallback={(liking) => state.topBarPraised(liking)}
          collectCallback={(collecting) => state.topBarCollected(collecting)}
          lowerDefinitionCallback={() => state._switchVideoBitrate(0)}
          skipLowDefinitionCallback={() => state.skipLowDefinition()}
          placeholderBuilder={() => (cover !== '' ? <img alt="" src={cover} /> : null)}
        />
      </div>
      {notifier && state.contentView && state.commentView ? (
        <AddCommentNotifierProvider value={notifier}>
          <div className="zv-ls-below">
            <AnchorBar state={state} />
            <LandscapeContentView
              {...state.contentView}
              commentView={<LandscapeCommentView {...state.commentView} />}
            />
            {state.interactBar ? <InteractBar props={state.interactBar} /> : null}
          </div>
        </AddCommentNotifierProvider>
      ) : null}
      {landscape && state.drawerOpen && drawer ? (
        <>
          <div className="zv-ls-drawer-scrim" {...tapProps(() => state.closeDrawer(), { label: '关闭' })} />
          <LandscapeDrawerView
            selectedIndex={drawer.selectedIndex}
            items={drawer.items}
            drawerType={drawer.drawerType}
            onSelect={(i, type) => state._fullscreenAction(i, type)}
            onClose={() => state.closeDrawer()}
          />
        </>
      ) : null}
    </div>
  );
}
