/*
 * Lets the user pick topics from a searchable, paged list, with the chosen ones shown as chips in
 * the first row. The view holds no selection itself: a row tap goes to state.tick, a chip's delete
 * to state.removeChip and the bottom button to state.done. Search text is passed to state.submit
 * and clearing the field to state.clear. The list loads further pages through state.onLoading but
 * has no pull-down action, so its header draws nothing.
 */
import { S } from '#/app/generated/l10n';
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { SearchClubWidget } from '#/app/m_club/widget/SearchClubWidget';
import { ListFooter } from '#/app/m_home/widget/ListFooter';
import { TopicTagItemView } from '#/app/m_topic/widget/TopicTagItemView';
import { WrapTagList } from '#/app/m_video/widget/publish/WrapTagList';
import { safeBottom } from '#/app/res/content/layout';
import { topicAssetUrl } from '#/app/res/topic/topic_assets';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { uniqueKeys } from '#/platform/ui/keys';
import { tapProps } from '#/platform/ui/tap_props';
import { type TopicAssociatePageProps, TopicAssociatePageState } from './TopicAssociatePageState';

/** The chosen topics above the rows. */
function ChosenTopics({ state }: { state: TopicAssociatePageState }) {
  // The count and the chips read the same array, so they agree within a render.
  const titles = state.titles;
  return (
    <div style={{ padding: `${rpx(10)}px ${rpx(40)}px ${rpx(20)}px` }}>
      <div
        data-testid="chosen-count"
        style={{ fontSize: rpx(28), fontWeight: 600, color: '#0A0A0A', marginBottom: rpx(20) }}
      >
        {`已选话题 (${titles.length})`}
      </div>
      <div data-testid="chosen-chips">
        <WrapTagList
          tags={titles}
          icon={
            <img
              alt=""
              src={topicAssetUrl('assets/video/icon_video_publish_topic_flag.png')}
              style={{ width: rpx(30), height: rpx(30) }}
            />
          }
          textColor="#0073FF"
          backgroundColor="#F2F7FF"
          onDelete={(tag) => state.removeChip(tag)}
        />
      </div>
    </div>
  );
}

function Body({ state }: { state: TopicAssociatePageState }) {
  // Makes the body render again when the refresh controller notifies, in addition to the state's
  // own updates.
  useListenable(state.refreshController);
  // This tests service.list, not shown, which supplies the rows. If shown is empty while
  // service.list is not, the field, the chosen topics and the button stay on screen.
  if (state.service.list.length === 0) {
    return (
      <PageLoadStatusView
        status={state.status}
        isDarkTheme={false}
        marginTop={rpx(340)}
        loadFailTips={S.of().load_data_fail_tips}
        noEmptyDataTips="没有更多的数据了"
        reload={() => state.reload()}
      />
    );
  }
  // Keys are built from shown, so they line up with the rows by index; the chosen-topics row has
  // its own fixed key.
  const rowKeys = uniqueKeys(state.shown, (t) => intToString(t.id));
  // A column of search field, list and button. The list takes the remaining height, and its
  // minHeight of 0 lets it shrink below its content, so it scrolls and the button stays in view.
  return (
    <div
      data-testid="topic-associate"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(e) => {
        // a tap beside the field and its controls closes the keyboard
        const t = e.target as HTMLElement;
        // Pointer events bubble, so this also sees presses on rows, chips and the button. closest
        // returns null unless the target is an input or lies inside one, and then the focused
        // element is blurred; the optional calls cover a missing active element.
        if (!t.closest('input')) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div style={{ padding: `${rpx(20)}px 0 ${rpx(20)}px ${rpx(40)}px` }}>
        <SearchClubWidget
          hintText="搜索你感兴趣的话题"
          onSearch={(t) => state.submit(t)}
          onClear={() => state.clear()}
        />
      </div>
      <RefreshList
        testId="topic-associate-list"
        count={state.shown.length + 1}
        renderItem={(i) => {
          // The chosen topics scroll with the rows as row 0, which shifts the others by one: with
          // 3 topics in shown the count is 4, and index 3 shows shown[2]. itemKey and estimateSize
          // use the same shift.
          if (i === 0) return <ChosenTopics state={state} />;
          const topic = state.shown[i - 1];
          // Covers an index past the end of shown, for which itemKey falls back to the index
          // itself.
          if (!topic) return null;
          // The selection is asked of the state on each render instead of being kept in the row,
          // so a redraw after tick or removeChip reads the current answer.
          return (
            <div data-testid="topic-row" data-selected={state.isSelected(topic) ? 'true' : 'false'}>
              <TopicTagItemView
                isSelected={state.isSelected(topic)}
                model={topic}
                onTap={() => state.tick(topic)}
              />
              <ZvDivider margin={{ left: rpx(40), right: rpx(40) }} />
            </div>
          );
        }}
        itemKey={(i) => (i === 0 ? 'chosen' : (rowKeys[i - 1] ?? i))}
        estimateSize={(i) => (i === 0 ? rpx(160) : rpx(100))}
        version={state.version}
        controller={state.refreshController}
        onLoad={() => state.onLoading()}
        header={() => null}
        footer={(mode) => (
          <ListFooter
            mode={mode}
            noMoreText="没有更多的数据了"
            onRetry={() => state.refreshController.beginLoad() && state.onLoading()}
          />
        )}
        style={{ flex: 1, minHeight: 0, height: 'auto' }}
      />
      <div
        style={{
          padding: `${rpx(20)}px ${rpx(40)}px ${safeBottom() + rpx(20)}px`,
          boxShadow: '0 -2px 8px rgba(0,0,0,0.04)',
          background: '#FFFFFF',
        }}
      >
        <div
          data-testid="topic-associate-done"
          {...tapProps(() => state.done())}
          style={{
            height: rpx(88),
            borderRadius: rpx(44),
            background: '#0073FF',
            color: '#FFFFFF',
            fontSize: rpx(30),
            fontWeight: 500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          确定
        </div>
      </div>
    </div>
  );
}

/** The topic picker of the publishing pages. */
export function TopicAssociatePage(props: TopicAssociatePageProps) {
  // The state is built by a factory and receives the page's props through useStateObject; the
  // frame then renders Body with that same state.
  const state = useStateObject(() => new TopicAssociatePageState(), props);
  return <BaseStateFrame state={state} body={Body} />;
}
