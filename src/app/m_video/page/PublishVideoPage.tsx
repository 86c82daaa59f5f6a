/*
 * Lays out the form for publishing a video: title, summary, topics, and the video with its cover.
 * The form parts get their values from one state object and report back to it, so the cover chosen
 * in the info view and the text typed above it meet there. The next button in the frame's action
 * menu starts publishing on that same state.
 */
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import {
  NextWidget,
  PublishDividerWidget,
  PublishSummaryWidget,
  PublishTitleWidget,
  PublishTopicWidget,
  TopicAnim,
} from '#/app/m_video/widget/publish/BasePublishViews';
import { PublishVideoInfoView } from '#/app/m_video/widget/publish/PublishVideoInfoView';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui';
import { PublishVideoPageState } from './PublishVideoPageState';

function Body({ state }: { state: PublishVideoPageState }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the inputs only takes their focus away
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard leaves the inputs with Tab
    <div
      data-role="publish-video-body"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        padding: `0 ${rpx(30)}px`,
        boxSizing: 'border-box',
      }}
      onClick={(e) => {
        // Clicks bubble up from the children, so the target is checked: a click in an input or
        // textarea keeps its focus, while one on the divider or the empty margin hides the
        // keyboard.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
          state.hideKeyBoard();
      }}
    >
      <PublishTitleWidget state={state} />
      <PublishDividerWidget />
      <PublishSummaryWidget state={state} summaryHint="" />
      <PublishTopicWidget state={state} arrowOffset={rpx(12)} />
      <div style={{ marginTop: rpx(8) }}>
        {/* the view fixes the orientation when it is first shown: shown anew once the video is known */}
        <PublishVideoInfoView
          key={state.videoAsset?.id ?? ''}
          videoAsset={state.videoAsset}
          coverPath={state.coverPath}
          onTap={() => state.hideKeyBoard()}
          onCoverChanged={(p, w, h) => state.onCoverChanged(p, w, h)}
        />
      </div>
      <TopicAnim state={state} top={rpx(510)} />
    </div>
  );
}

/** "/publish_video". */
export function PublishVideoPage(props: { arguments: ZvRouteArgs['/publish_video'] }) {
  // The state reads the video or the draft out of these arguments in its initState, not in its
  // constructor.
  const state = useStateObject<unknown, PublishVideoPageState>(
    () => new PublishVideoPageState(props.arguments),
    props,
  );
  // The button discards the promise of publishContentToServer, so this view shows neither progress
  // nor failure itself; that is left to the state.
  return (
    <BaseStateFrame
      state={state}
      body={Body}
      actionMenu={
        <NextWidget
          state={state}
          text={state.nextText}
          showSave
          onNext={() => void state.publishContentToServer()}
        />
      }
    />
  );
}
