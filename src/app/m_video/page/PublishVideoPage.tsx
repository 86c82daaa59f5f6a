import { useEffect } from 'react';
import { S } from '#/app/generated/l10n';
import { ArticleSummaryEditText } from '#/app/m_article/widget/editor/ArticleSummaryEditText';
import { ArticleTitleEditText } from '#/app/m_article/widget/editor/ArticleTitleEditText';
import { SaveToDraftsDialog } from '#/app/m_article/widget/SaveToDraftsDialog';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { AppBarButton } from '#/app/m_video/widget/publish/AppBarButton';
import type { BasePublishState } from '#/app/m_video/widget/publish/BasePublishState';
import { PublishTopicTagListView } from '#/app/m_video/widget/publish/PublishTopicTagListView';
import { PublishVideoInfoView } from '#/app/m_video/widget/publish/PublishVideoInfoView';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui';
import { PublishVideoPageState } from './PublishVideoPageState';

/** The app bar's right side: "保存" and the main button. */
export function NextWidget({
  state,
  text,
  showSave,
  onNext,
}: {
  state: BasePublishState;
  text: string;
  showSave: boolean;
  onNext: () => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the buttons' taps from reaching the bar
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons take their keys themselves
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(16) }} onClick={(e) => e.stopPropagation()}>
      {showSave && (
        <AppBarButton dataRole="publish-save" outlined onTap={() => void state.saveToDrafts()}>
          {S.of().save}
        </AppBarButton>
      )}
      <AppBarButton dataRole="publish-next" onTap={onNext}>
        {text}
      </AppBarButton>
    </div>
  );
}

/** The hint that points at the topic row until the user has tapped it once (our own animation). */
export function TopicAnim({
  state,
  top,
  right = 0,
}: {
  state: BasePublishState;
  top: number;
  right?: number;
}) {
  useListenable(state.topicAnimVisible);
  useListenable(state.topicAnimPlay);
  if (!state.topicAnimVisible.value) return null;
  return (
    <div
      key={state.topicAnimPlay.value}
      data-role="topic-anim"
      style={{
        position: 'absolute',
        top,
        right,
        width: rpx(388),
        height: rpx(84),
        pointerEvents: 'none',
        animation: state.topicAnimPlay.value > 0 ? 'publish-topic-hint 2.4s ease-in-out both' : undefined,
        opacity: state.topicAnimPlay.value > 0 ? undefined : 0,
      }}
    >
      <style>
        {
          '@keyframes publish-topic-hint{0%{opacity:0;transform:translateY(8px)}15%,80%{opacity:1;transform:none}90%{transform:translateY(-3px)}100%{opacity:1;transform:none}}'
        }
      </style>
      <div
        style={{
          height: rpx(64),
          borderRadius: rpx(32),
          background: '#0073FF',
          color: '#fff',
          fontSize: rpx(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        添加话题，让更多人看到你的作品
      </div>
      <div
        style={{
          position: 'absolute',
          right: rpx(60),
          bottom: 0,
          width: 0,
          height: 0,
          borderLeft: `${rpx(12)}px solid transparent`,
          borderRight: `${rpx(12)}px solid transparent`,
          borderTop: `${rpx(20)}px solid #0073FF`,
        }}
      />
    </div>
  );
}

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
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
          state.hideKeyBoard();
      }}
    >
      <div style={{ marginTop: rpx(30) }}>
        <ArticleTitleEditText
          controller={state.titleController}
          focusNode={state.titleFocusNode}
          margin="0"
        />
      </div>
      <div style={{ height: 1, background: '#EEE', marginTop: rpx(15) }} />
      <div style={{ height: rpx(430) }}>
        <ArticleSummaryEditText
          controller={state.contentController}
          focusNode={state.contentFocusNode}
          fontHeight={2}
          maxLine={6}
          isNeedMultiline
          margin="0"
          hintText=""
          maxLength={state.contentMaxLength}
        />
      </div>
      <PublishTopicTagListView
        tags={state.topicTagList}
        arrowOffset={rpx(12)}
        onTap={() => {
          state.topicClick();
          state.hideKeyBoard();
        }}
      />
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
  const state = useStateObject<unknown, PublishVideoPageState>(
    () => new PublishVideoPageState(props.arguments),
    props,
  );
  useEffect(() => {
    state.leaveSheet = (onCancel, onSave) => <SaveToDraftsDialog onCancel={onCancel} onSave={onSave} />;
  }, [state]);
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
