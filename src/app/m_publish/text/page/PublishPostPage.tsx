/*
 * Renders the post and question editor on top of PublishPostPageState, which holds the data and
 * makes the decisions. The page frame gets a scrolling body with text, topics and the media grid,
 * a next button in the action menu, and a delete mark in the floating button's place. Taps and
 * drag reports go to the state's methods, and what is drawn is read back from its fields. One
 * flag, isSkipSelectCircle, turns the same layout from a post into a question.
 */
import { S } from '#/app/generated/l10n';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import {
  NextWidget,
  PublishQuestionWidget,
  PublishSummaryWidget,
  PublishTopicWidget,
  TopicAnim,
} from '#/app/m_video/widget/publish/BasePublishViews';
import { safeBottom } from '#/app/res/content/layout';
import { publishAssetUrl } from '#/app/res/publish/publish_assets';
import { rpx } from '#/framework/util/screen_fit';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { AssetWidgetBuilder } from './asset_widget_builder';
import { DragSortView } from './DragSortWidget';
import { COVER_HINT, PublishPostPageState } from './PublishPostPageState';

const RADIUS = 8;

function ChatRow({ state }: { state: PublishPostPageState }) {
  // toggleChat changes the notifier without calling setState, so this subscription is what redraws
  // the row after a tap. Without it the old switch picture would stay until something else redrew
  // the page.
  useListenable(state.chatSwitch);
  const on = state.chatSwitch.value;
  return (
    <div
      data-role="chat-row"
      data-on={on}
      {...tapProps(() => state.toggleChat(), { label: S.of().comment_dialog_chat_gpt_tips })}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${rpx(20)}px 0`,
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: rpx(12), fontSize: rpx(28), color: '#333' }}>
        <img
          alt=""
          src={publishAssetUrl('assets/icon_chat_gpt_avatar.png')}
          style={{ width: rpx(40), height: rpx(40) }}
        />
        {S.of().comment_dialog_chat_gpt_tips}
      </span>
      <img
        alt=""
        src={publishAssetUrl(on ? 'assets/icon_chat_gpt_select.png' : 'assets/icon_chat_gpt_normal.png')}
        style={{ width: rpx(72), height: rpx(40) }}
      />
    </div>
  );
}

/**
 * Connects the grid to the state: mediaList supplies the tiles, canAdd decides whether the add
 * tile is offered, and drag reports go to onDragListener, whose true on release means the dragged
 * picture is to be removed. Tiles are addressed by position, so preview and delete act on the
 * index the tile was built with.
 */
function MediaArea({ state }: { state: PublishPostPageState }) {
  return (
    <DragSortView
      data={state.mediaList}
      space={5}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      margin={{ left: rpx(30), top: rpx(12), right: rpx(30), bottom: rpx(40) }}
      canAdd={() => state.canAdd()}
      onDragListener={(e, edge) => state.onDragListener(e, edge)}
      itemBuilder={(position) => {
        // The builder works from a position, so an index with no item behind it gives an empty
        // tile instead of failing on item.entity.
        const item = state.mediaList[position];
        if (!item) return null;
        return (
          <div
            data-role="media-item"
            data-asset-id={item.entity.id}
            data-size={`${item.entity.width}x${item.entity.height}`}
            {...tapProps(() => state._pushToPhotoView(position), { label: `预览第${position + 1}张` })}
            style={{
              position: 'relative',
              width: '100%',
              height: '100%',
              borderRadius: RADIUS,
              overflow: 'hidden',
            }}
          >
            <AssetWidgetBuilder entity={item.entity} isDisplayDetail={false} />
            <button
              type="button"
              data-role="media-delete"
              aria-label="删除"
              onClick={(e) => {
                // the tile's own tap opens the preview
                e.stopPropagation();
                // The position counts for the edit models as well, since the state removes the
                // same index from both lists.
                state._selectedAssetDelete(position);
              }}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                padding: 4,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <img
                alt=""
                draggable={false}
                src={publishAssetUrl('assets/publish/icon_publish_picture_delete.png')}
                style={{ width: 20, height: 20, display: 'block' }}
              />
            </button>
          </div>
        );
      }}
      addButtonBuilder={() => (
        <div
          data-role="media-add"
          {...tapProps(() => void state.onAddTap(), { label: '添加图片或视频' })}
          style={{
            width: '100%',
            height: '100%',
            borderRadius: RADIUS,
            background: '#F5F6F8',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img
            alt=""
            src={publishAssetUrl('assets/publish/icon_publish_add.png')}
            style={{ width: rpx(64), height: rpx(64) }}
          />
        </div>
      )}
    />
  );
}

/**
 * The mode shows in three places: the data-mode mark, the question tag row that only a question
 * gets, and the hint inside the summary field. The chat row depends on the global feature flag and
 * not on the mode. The media grid sits outside the padded block because it brings its own side
 * margins.
 */
function Body({ state }: { state: PublishPostPageState }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the inputs only takes their focus away
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard leaves the inputs with Tab
    <div
      data-testid="publish-post-body"
      data-mode={state.isSkipSelectCircle ? 'question' : 'post'}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      onClick={(e) => {
        // Clicks bubble up from the children, so a click that lands in an input or textarea must
        // be let through here; otherwise tapping into the text would take its focus away again at
        // once.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
          state.hideKeyBoard();
      }}
    >
      <div style={{ padding: `0 ${rpx(30)}px` }}>
        <div style={{ paddingTop: rpx(30) }}>
          <PublishSummaryWidget state={state} summaryHint={state.contentHint} />
        </div>
        <PublishTopicWidget state={state} arrowOffset={rpx(12)} />
        {state.isSkipSelectCircle && <PublishQuestionWidget state={state} arrowOffset={rpx(12)} />}
        {state.showChatRow && <ChatRow state={state} />}
        <div data-role="cover-hint" style={{ fontSize: rpx(24), color: '#999', marginTop: rpx(20) }}>
          {COVER_HINT}
        </div>
      </div>
      <MediaArea state={state} />
      <TopicAnim state={state} top={rpx(380)} right={rpx(30)} />
    </div>
  );
}

/** The delete zone's mark while a picture is dragged: filled once the picture is over it. */
function DeleteIndicator({ state }: { state: PublishPostPageState }) {
  // dragState is 1 at rest and 0 during a drag, so the mark exists only between the start and the
  // release of a drag. While it is visible, isDeleteZone picks between the outlined and the filled
  // look.
  if (state.dragState === 1) return null;
  const over = state.isDeleteZone;
  return (
    <div
      data-role="delete-zone"
      data-over={over}
      style={{
        position: 'fixed',
        right: 16,
        bottom: 16 + safeBottom(),
        width: 56,
        height: 56,
        borderRadius: 28,
        background: over ? '#FF4D4F' : '#FFFFFF',
        boxShadow: '0 3px 8px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden>
        <path
          d="M9 3h6l1 2h4v2H4V5h4zM6 9h12l-1 12H7z"
          fill={over ? '#FFFFFF' : 'none'}
          stroke={over ? '#FFFFFF' : '#FF4D4F'}
          strokeWidth="1.8"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

/** "/publish_text". */
export function PublishPostPage(props: { arguments: ZvRouteArgs['/publish_text'] }) {
  // The route arguments go into the constructor, where they are merely stored; initState reads
  // them and decides between a reopened record and a fresh page.
  const state = useStateObject<unknown, PublishPostPageState>(
    () => new PublishPostPageState(props.arguments),
    props,
  );
  // Saving to the drafts box is offered for a post and not for a question, in line with
  // interceptBackAction, which lets a question close without the leave dialog. The delete mark is
  // drawn by the frame and not by the grid, so it keeps its fixed corner while the body scrolls.
  return (
    <BaseStateFrame
      state={state}
      body={Body}
      floatingActionButton={<DeleteIndicator state={state} />}
      actionMenu={
        <NextWidget
          state={state}
          text={state.nextText}
          showSave={!state.isSkipSelectCircle}
          onNext={() => state.actionMenuClick()}
        />
      }
    />
  );
}
