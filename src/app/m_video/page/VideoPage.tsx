/*
 * Renders the portrait video feed from one VideoPageState. While the list is empty a status view
 * with a reload action fills the page; otherwise a vertical pager builds one slot per list entry.
 * A slot shows a placeholder or a full video screen depending on its kind, and taps there call
 * back into the state. The state's rebuild then passes new active, expanded and entryName values
 * down, and memoized slots whose props are unchanged skip the render.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { S } from '#/app/generated/l10n';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { AddCommentNotifierProvider } from '#/app/m_video/provider/AddCommentNotifierContext';
import { AliVideoPlayerView } from '#/app/m_video/widget/aliplayer/AliVideoPlayerView';
import { VideoEndListener } from '#/app/m_video/widget/aliplayer/VideoEndListener';
import { PostInteractView } from '#/app/m_video/widget/comment/InteractViews';
import type { PostInteractViewProps } from '#/app/m_video/widget/comment/PostInteractViewState';
import { VideoAuthorView } from '#/app/m_video/widget/VideoAuthorView';
import { VideoDescView } from '#/app/m_video/widget/VideoDescView';
import { VideoTopBar } from '#/app/m_video/widget/VideoTopBar';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useDisposeOnUnmount, useStateObject } from '#/platform/ui/hooks';
import { VerticalPageView } from '#/platform/ui/VerticalPageView';
import type { VideoSlot } from './VideoDataHandle';
import { slotKindOf, streamUrlOf, VIDEO_ROUTE, type VideoPageProps, VideoPageState } from './VideoPageState';
import { VideoRefresh } from './VideoRefresh';

const FULL = { position: 'absolute', inset: 0 } as const;

/** The bar re-renders only when its props are new, so a rebuild of the page keeps its own flips. */
const Bar = memo(function Bar({ props }: { props: PostInteractViewProps }) {
  return <PostInteractView {...props} />;
});

/**
 * Any kind other than 'loading' is drawn as a failure, so a new kind passed here would show the
 * failure view with its tips.
 */
function StatusScreen({ kind, tips, back }: { kind: string; tips?: string; back?: boolean }) {
  return (
    <div data-testid="video-slot" data-slot={kind} style={FULL}>
      <PageLoadStatusView
        status={kind === 'loading' ? PageLoadStatus.Loading : PageLoadStatus.LoadingFail}
        loadFailTips={tips}
        showBackIfError={back}
        isDarkTheme={false}
      />
    </div>
  );
}

/**
 * Slot takes the same props with a nullable slot instead of the record; the record is settled
 * there, so a screen can rely on having one.
 */
interface ScreenProps {
  state: VideoPageState;
  index: number;
  record: VideoDetailBean;
  active: boolean;
  expanded: boolean;
  entryName: string;
}

function VideoScreen({ state, index, record, active, expanded, entryName }: ScreenProps) {
  // The notifier belongs to this index and record. It feeds both the bar's props and the context
  // around the screen, so parts below that use the context share the bar's instance.
  const notifier = state.commentNotifierFor(index, record);
  useDisposeOnUnmount(notifier);
  // Bar compares this one object by reference. Building it on every render would defeat its memo,
  // so it changes only with the state, index, record or notifier. A record altered in place keeps
  // the old object.
  const bar = useMemo(() => state.bottomBarProps(index, record, notifier), [state, index, record, notifier]);
  const base = record.videoBase;
  const author = record.authorBase;
  // The kind is judged again from the record, which may be a different object from the slot that
  // Slot checked.
  const kind = slotKindOf(record);
  const videoId = intToString(base?.videoId);
  const cover = base?.cover ?? '';
  let player: ReactNode = null;
  // For a kind that is neither 'player' nor 'transcoding' the player stays null, and the bars and
  // texts are drawn over an empty area.
  if (kind === 'player') {
    player = (
      <AliVideoPlayerView
        url={streamUrlOf(record)}
        videoId={videoId}
        title={base?.title ?? ''}
        issueId={intToString(base?.issueId)}
        sourceType={entryName}
        active={active}
        videoPlayPoint={(id, issueId, played, completed) =>
          state.playReport(record, id, issueId, played, completed)
        }
        coverWidget={() =>
          cover === '' ? null : (
            <img
              alt=""
              src={cover}
              style={{
                position: 'absolute',
                left: 0,
                top: '50%',
                width: '100%',
                transform: 'translateY(-50%)',
              }}
            />
          )
        }
      />
    );
  } else if (kind === 'transcoding') {
    // Only the player area is replaced by the message; the author, description and bars stay in
    // place around it.
    player = (
      <PageLoadStatusView
        status={PageLoadStatus.LoadingFail}
        loadFailTips={S.of().invalidate_video_url_tips}
        isDarkTheme={false}
      />
    );
  }
  // Order in the tree sets the stacking: player, bottom bar, top bar, shade, then author and text.
  // The shade thus covers both bars while the expanded text stays above it. The text's wrapper has
  // pointerEvents 'none' so that taps in its gaps reach the layers below, and its two children
  // switch them back on.
  return (
    <AddCommentNotifierProvider value={notifier}>
      <div data-testid="video-slot" data-slot={kind} data-video-id={videoId} style={FULL}>
        <div style={FULL}>{player}</div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <Bar props={bar} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <VideoTopBar
            onMore={() => state.shareAction(index)}
            lightIcons
            gradient
            backgroundColor="#FFFFFF"
          />
        </div>
        {expanded ? (
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the text collapses it; "收起" is its button
          // biome-ignore lint/a11y/useKeyWithClickEvents: "收起" takes the keys
          <div
            data-testid="desc-shade"
            onClick={() => state.setExpanded(index, false)}
            style={{ ...FULL, background: 'rgba(0,0,0,0.6)' }}
          />
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `0 ${rpx(32)}px`,
            pointerEvents: 'none',
          }}
        >
          <div
            style={{ height: rpx(100), marginBottom: rpx(16), pointerEvents: 'auto', width: 'fit-content' }}
          >
            <VideoAuthorView
              avatar={author?.avatar}
              nickname={author?.nickname}
              followed={record.social?.follow === 1}
              sourceRouteName={VIDEO_ROUTE}
              authorId={author?.authorId}
              whiteStyle
              userIcon={author?.userIcon ?? ''}
              onFocusTap={() => state.followAction(record)}
              reportPageFrom="内容详情页_顶部作者信息"
            />
          </div>
          <div style={{ pointerEvents: 'auto' }}>
            <VideoDescView
              title={base?.title ?? ''}
              summary={base?.summary ?? ''}
              createAt={base?.createAt ?? 0}
              expanded={expanded}
              onToggle={(v) => state.setExpanded(index, v)}
              tags={record.tag}
              premium={base?.quality === 'Superior'}
              askThemeId={record.askThemeId}
            />
          </div>
        </div>
      </div>
    </AddCommentNotifierProvider>
  );
}

/**
 * The memo compares props shallowly. Changing a record in place does not redraw its slot; a new
 * list entry or a change in active, expanded or entryName does.
 */
const Slot = memo(function Slot(props: Omit<ScreenProps, 'record'> & { slot: VideoSlot }) {
  const { slot } = props;
  // Null marks a place in the sequence whose video has not been loaded, such as the earlier ones
  // that loadPre fills in backwards.
  if (slot === null) return <StatusScreen kind="loading" />;
  const kind = slotKindOf(slot);
  if (kind === 'deleted') return <StatusScreen kind={kind} tips={S.of().video_is_delete_tips} back />;
  if (kind === 'revoked') return <StatusScreen kind={kind} tips={S.of().video_is_revoke_tips} back />;
  // The state's current record for this index is preferred, and the list entry serves when there
  // is none.
  return <VideoScreen {...props} record={props.state.recordAt(props.index) ?? slot} />;
});

function Pager({ state }: { state: VideoPageState }) {
  // The preview controller stands in until the state has a page controller.
  const controller = state.pageController ?? state.previewController;
  // The item key joins index and video id. When empty slot 2 receives video 57 its key becomes
  // "2-57", so the placeholder is replaced by a freshly mounted screen; the index keeps several
  // empty slots apart.
  const list = state.videoList;
  const pager = (
    <VerticalPageView
      controller={controller}
      itemCount={list.length}
      itemKey={(i) => `${i}-${intToString(list[i]?.videoBase?.videoId)}`}
      onPageChanged={(i) => state.onPageChanged(i)}
      label="视频"
      itemBuilder={(i, active) => (
        <Slot
          state={state}
          index={i}
          slot={list[i] ?? null}
          active={active}
          expanded={state.isExpanded(i)}
          entryName={state.entryNameOf(i)}
        />
      )}
    />
  );
  // Checked first, so a page that shows the end listener gets no pull-to-refresh even when it
  // comes from the recommendations. noMore is a function, so it reads hasMore at the time it is
  // called.
  if (state.showsEndListener) {
    return (
      <VideoEndListener controller={state.pageController} noMore={() => !state.hasMore}>
        {pager}
      </VideoEndListener>
    );
  }
  if (state.isFromRecommend) {
    // atTop asks the same controller that drives the pager, and asks at call time, so it reflects
    // the current scroll position.
    return (
      <VideoRefresh atTop={() => controller.atMinExtent} onRefresh={() => state.refresh()}>
        {pager}
      </VideoRefresh>
    );
  }
  return pager;
}

/** Route "/video": the portrait short-video page. */
export function VideoPage(props: VideoPageProps) {
  // Below, the list's length alone picks the view: a failed load while videos are present leaves
  // the pager up, and loadStatus is shown only when there are none.
  const state = useStateObject(() => new VideoPageState(), props);
  return (
    <div
      data-testid="video-page"
      style={{ position: 'relative', height: '100%', background: '#000000', overflow: 'hidden' }}
    >
      {state.videoList.length === 0 ? (
        <div data-testid="video-page-status" style={FULL}>
          <PageLoadStatusView
            status={state.loadStatus}
            showBackIfError
            isDarkTheme={false}
            reload={() => state.reload()}
          />
        </div>
      ) : (
        <Pager state={state} />
      )}
    </div>
  );
}
