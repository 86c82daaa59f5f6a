import type { CSSProperties } from 'react';
import { S } from '#/app/generated/l10n';
import { ArticleSummaryEditText } from '#/app/m_article/widget/editor/ArticleSummaryEditText';
import { ArticleTitleEditText } from '#/app/m_article/widget/editor/ArticleTitleEditText';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable } from '#/platform/ui';
import { AppBarButton } from './AppBarButton';
import type { BasePublishState } from './BasePublishState';
import { PublishTopicTagListView } from './PublishTopicTagListView';
import { TopicIcon } from './tag_icons';

/** The title input: 30 rpx below the bar and without margin, except on the article page (its own margin). */
export function PublishTitleWidget({
  state,
  isFromArticle = false,
}: {
  state: BasePublishState;
  isFromArticle?: boolean;
}) {
  return (
    <div style={{ marginTop: isFromArticle ? 0 : rpx(30) }}>
      <ArticleTitleEditText
        controller={state.titleController}
        focusNode={state.titleFocusNode}
        margin={isFromArticle ? undefined : '0'}
      />
    </div>
  );
}

/** The line under the title. */
export function PublishDividerWidget() {
  return <div style={{ height: 1, background: '#EEE', marginTop: rpx(15) }} />;
}

/**
 * The summary input: the article's own on the article page; elsewhere an area 430 rpx high, six
 * lines, with the page's limit and its counter (no counter without a limit).
 */
export function PublishSummaryWidget({
  state,
  isFromArticle = false,
  summaryHint = null,
}: {
  state: BasePublishState;
  isFromArticle?: boolean;
  summaryHint?: string | null;
}) {
  if (isFromArticle)
    return <ArticleSummaryEditText controller={state.contentController} focusNode={state.contentFocusNode} />;
  const max = state.contentMaxLength;
  // the largest integer means no limit: nothing refused and no counter
  const limited = max > 0 && max < Number.MAX_SAFE_INTEGER;
  return (
    <div style={{ height: rpx(430) }}>
      <ArticleSummaryEditText
        controller={state.contentController}
        focusNode={state.contentFocusNode}
        fontHeight={2}
        maxLine={6}
        isNeedMultiline
        margin="0"
        hintText={summaryHint ?? ''}
        maxLength={limited ? max : 0}
        needShowCount={limited}
      />
    </div>
  );
}

/** The topic row: a tap marks the hint as seen and hides the keyboard, then the picker opens. */
export function PublishTopicWidget({
  state,
  arrowOffset,
  margin,
}: {
  state: BasePublishState;
  arrowOffset: number;
  margin?: CSSProperties['margin'];
}) {
  return (
    <PublishTopicTagListView
      tags={state.topicTagList}
      arrowOffset={arrowOffset}
      margin={margin}
      onTap={() => {
        state.topicClick();
        state.hideKeyBoard();
      }}
    />
  );
}

/** The question-tag row of the post page. */
export function PublishQuestionWidget({
  state,
  arrowOffset,
}: {
  state: BasePublishState;
  arrowOffset: number;
}) {
  return (
    <PublishTopicTagListView
      tags={state.questionTagList}
      arrowOffset={arrowOffset}
      icon={<TopicIcon size={rpx(44)} color="#FF8A00" />}
      itemIcon={<TopicIcon size={rpx(32)} color="#FF8A00" />}
      routeName="/question_associate_page"
      hintText={S.of().associate_question_title_tips}
      onTap={() => state.hideKeyBoard()}
    />
  );
}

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
        animation: state.topicAnimPlay.value > 0 ? 'publish-topic-hint 3.2s ease-in-out both' : undefined,
        opacity: state.topicAnimPlay.value > 0 ? undefined : 0,
      }}
    >
      <style>
        {
          '@keyframes publish-topic-hint{0%{opacity:0;transform:translateY(8px)}12%,78%{opacity:1;transform:none}85%{opacity:1;transform:translateY(-3px)}100%{opacity:0;transform:none}}'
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
