import { useCallback } from 'react';
import { S } from '#/app/generated/l10n';
import { EMBED_WIDTH_RPX, type ImageEmbedModel } from '#/app/m_article/widget/editor/article_image_embed';
import { CoverInfoView } from '#/app/m_article/widget/editor/CoverInfoView';
import { CustomToolBar } from '#/app/m_article/widget/editor/CustomToolBar';
import { PublishArticleTopBar } from '#/app/m_article/widget/PublishArticleTopBar';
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
import { BottomMode, PublishArticleMobilePageState } from './PublishArticleMobilePageState';

/** One picture of the body: 670 rpx wide, a grey box of its size while it loads. */
function ImageEmbed({ model }: { model: ImageEmbedModel }) {
  const width = rpx(EMBED_WIDTH_RPX);
  const height = model.displayHeight;
  return (
    <div
      data-role="article-image"
      data-url={model.url}
      style={{ margin: `${rpx(20)}px 0 ${rpx(20)}px ${rpx(4)}px` }}
    >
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

function BodyHint({ state }: { state: PublishArticleMobilePageState }) {
  useListenable(state.editorController);
  useListenable(state.editorFocusNode);
  if (!state.isBodyEmpty) return null;
  return (
    <div
      data-role="article-body-hint"
      style={{
        position: 'absolute',
        left: rpx(40),
        right: rpx(30),
        top: rpx(30),
        fontSize: rpx(28),
        lineHeight: 2,
        color: '#BBBBBB',
        pointerEvents: 'none',
      }}
    >
      {S.of().publish_article_content_hint}
    </div>
  );
}

function BodyEditor({ state }: { state: PublishArticleMobilePageState }) {
  const embedBuilder = useCallback(
    (node: EmbedNode) => {
      const model = state.customEmbedBuilder(node);
      return model ? <ImageEmbed model={model} /> : <div style={{ width: 0, height: 0 }} />;
    },
    [state],
  );
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      state.editorElement = el;
    },
    [state],
  );
  return (
    <div ref={attach} data-role="article-body" style={{ position: 'relative' }}>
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
  return (
    <div
      data-testid="publish-article-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <NoRippleOverScroll>
        <div
          ref={state.scrollController.attach}
          data-role="publish-article-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
        >
          <CoverInfoView
            coverPath={state.coverPath}
            onCoverChanged={(p, w, h) => state.onCoverChanged(p, w, h)}
            onTap={() => state.hideKeyBoard()}
          />
          <PublishTitleWidget state={state} isFromArticle />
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
  const state = useStateObject<unknown, PublishArticleMobilePageState>(
    () => new PublishArticleMobilePageState(props.arguments),
    props,
  );
  return <BaseStateFrame state={state} body={Body} />;
}
