/*
 * Draws the article publishing page around one state object, which holds the data and makes the
 * decisions. The page component builds that state from the route arguments and hands it to
 * BaseStateFrame with Body as its content. Taps and edits go from the views into state methods,
 * while refs give the state the form, cover, title and editor elements that it measures when it
 * scrolls. The body hint and the bottom area subscribe to the state's notifiers themselves, so
 * they follow typing and focus without a setState on the page.
 */
import { useCallback } from 'react';
import { S } from '#/app/generated/l10n';
import { EMBED_WIDTH_RPX, type ImageEmbedModel } from '#/app/m_article/widget/editor/article_image_embed';
import { CoverInfoView } from '#/app/m_article/widget/editor/CoverInfoView';
import { CustomToolBar } from '#/app/m_article/widget/editor/CustomToolBar';
import { PublishArticleTopBar } from '#/app/m_article/widget/PublishArticleTopBar';
import { publishTopBarHeight } from '#/app/m_article/widget/PublishArticleTopBarState';
import { NoRippleOverScroll } from '#/app/m_base/behavior/NoRippleOverScroll';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ImagePlaceHolderWidget } from '#/app/m_base/widget/ImagePlaceHolderWidget';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import {
  PublishSummaryWidget,
  PublishTitleWidget,
  PublishTopicWidget,
} from '#/app/m_video/widget/publish/BasePublishViews';
import { safeBottom } from '#/app/res/content/layout';
import type { EmbedNode } from '#/framework/richtext/document';
import { RichEditor } from '#/framework/richtext/widgets/editor';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui';
import './PublishArticleMobilePage.css';
import { BottomMode, PublishArticleMobilePageState } from './PublishArticleMobilePageState';

/** One picture of the body: 670 rpx wide, a grey box of its size while it loads. */
function ImageEmbed({ model }: { model: ImageEmbedModel }) {
  const width = rpx(EMBED_WIDTH_RPX);
  // Can be missing. The placeholder then uses the width as its height and shows a square, while
  // ImageLoadWidget gets the missing value as it is.
  const height = model.displayHeight;
  return (
    <div data-role="article-image" data-url={model.url} className="publish-article-image">
      <ImageLoadWidget
        url={model.url}
        width={width}
        height={height}
        fit="fill"
        placeholderWidget={<ImagePlaceHolderWidget width={width} height={height ?? width} radius={0} />}
      />
    </div>
  );
}

/**
 * Reads the controller from the state at each render rather than keeping it, because restoreDraft
 * puts a new controller in its place.
 */
function BodyHint({ state }: { state: PublishArticleMobilePageState }) {
  useListenable(state.editorController);
  useListenable(state.editorFocusNode);
  // An empty document still has length 1, its closing line feed. One typed letter makes it 2 and
  // the hint goes.
  if (!state.isBodyEmpty) return null;
  return (
    <div data-role="article-body-hint" className="publish-article-body-hint">
      {S.of().publish_article_content_hint}
    </div>
  );
}

function BodyEditor({ state }: { state: PublishArticleMobilePageState }) {
  // Kept the same between renders as long as the state is the same, so a redraw does not hand the
  // editor a new builder.
  const embedBuilder = useCallback(
    (node: EmbedNode) => {
      const model = state.customEmbedBuilder(node);
      // An embed that is not a picture gives no model. It gets a box without size, so it stays in
      // the document but takes no room.
      return model ? <ImageEmbed model={model} /> : <div style={{ width: 0, height: 0 }} />;
    },
    [state],
  );
  // A stable callback, so React calls it on mount and unmount only. The null on unmount matters:
  // scrollEditorUp stops early when there is no element.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      state.editorElement = el;
    },
    [state],
  );
  return (
    <div ref={attach} data-role="article-body" className="publish-article-body">
      <BodyHint state={state} />
      <RichEditor
        controller={state.editorController}
        focusNode={state.editorFocusNode}
        scrollController={state.scrollController}
        padding={{ left: rpx(40), right: rpx(40), top: rpx(36), bottom: rpx(36) }}
        minHeight={state.editorMinHeight}
        embedBuilder={embedBuilder}
      />
    </div>
  );
}

/**
 * Follows bottomMode, which the state recomputes on focus and keyboard changes. The toolbar
 * appears only while the body editor has the focus; with the title or summary focused the mode is
 * none and the container stays empty.
 */
function BottomArea({ state }: { state: PublishArticleMobilePageState }) {
  useListenable(state.bottomMode);
  const mode = state.bottomMode.value;
  return (
    <div data-role="article-bottom" data-mode={mode} style={{ flexShrink: 0 }}>
      {mode === BottomMode.keyboardHidden && <div style={{ height: safeBottom() }} />}
      {mode === BottomMode.toolbar && (
        <CustomToolBar controller={state.editorController} actions={state.toolbarActions} />
      )}
    </div>
  );
}

function Body({ state }: { state: PublishArticleMobilePageState }) {
  // Must stay stable: an inline ref would detach and attach the scroll controller again at every
  // render. Both the element and the controller are needed, since revealInForm measures the first
  // and moves the second.
  const form = useCallback(
    (el: HTMLDivElement | null) => {
      state.formElement = el;
      state.scrollController.attach(el);
    },
    [state],
  );
  // The cover, title, summary and body scroll together inside the form. The topic row and the
  // bottom area are its siblings, so they do not move with it.
  return (
    <div data-testid="publish-article-page" className="publish-article-page">
      <NoRippleOverScroll>
        <div
          ref={form}
          data-role="publish-article-scroll"
          className="publish-article-form"
          // what the browser scrolls into view (a focused input) stands below the top bar
          style={{ scrollPaddingTop: publishTopBarHeight() }}
        >
          <div
            ref={(el) => {
              // This inline ref is called with null and then the element again on each render,
              // which is fine here because it only sets a field.
              state.coverElement = el;
            }}
          >
            <CoverInfoView
              coverPath={state.coverPath}
              onCoverChanged={(p, w, h) => state.onCoverChanged(p, w, h)}
              onTap={() => state.hideKeyBoard()}
            />
          </div>
          <div
            ref={(el) => {
              state.titleElement = el;
            }}
          >
            <PublishTitleWidget state={state} isFromArticle />
          </div>
          <ZvDivider margin={{ left: rpx(40) }} />
          <PublishSummaryWidget state={state} isFromArticle />
          <ZvDivider margin={{ left: rpx(40) }} />
          <BodyEditor state={state} />
        </div>
      </NoRippleOverScroll>
      <PublishTopicWidget
        state={state}
        arrowOffset={rpx(12)}
        margin={`0 ${rpx(40)}px ${rpx(10)}px ${rpx(40)}px`}
      />
      <BottomArea state={state} />
      <PublishArticleTopBar
        controller={state.scrollController}
        onBack={() => state.goBack()}
        onNext={() => void state.publishContentToServer()}
        onSave={() => void state.saveToDrafts()}
      />
    </div>
  );
}

/** "/publish_article". */
export function PublishArticleMobilePage(props: { arguments: ZvRouteArgs['/publish_article'] }) {
  // The state's constructor already decodes the body of a passed record, so there is an editor
  // controller for the first render. The title, cover and tags follow in initState.
  const state = useStateObject<unknown, PublishArticleMobilePageState>(
    () => new PublishArticleMobilePageState(props.arguments),
    props,
  );
  return <BaseStateFrame state={state} body={Body} />;
}
