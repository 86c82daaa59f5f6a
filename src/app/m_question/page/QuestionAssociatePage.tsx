/*
 * Draws the picker in which a user ticks tags for a question: a search field on top, one list
 * below it and a confirm button at the bottom. BaseStateFrame is given the state object and Body,
 * and Body reads what it shows from that state: a non-null status replaces the whole picker,
 * otherwise the chosen and the shown tags fill the list. Taps and typing go back as calls on the
 * state, and the components keep no data of their own.
 */
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { SearchClubWidget } from '#/app/m_club/widget/SearchClubWidget';
import { TopicTagItemView } from '#/app/m_topic/widget/TopicTagItemView';
import { WrapTagList } from '#/app/m_video/widget/publish/WrapTagList';
import { questionAssetUrl } from '#/app/res/question/question_assets';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import type { FooterMode } from '#/platform/list/refresh_controller';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import type { BaseAssociateTagState } from './BaseAssociateTagState';
import { type QuestionAssociatePageProps, QuestionAssociatePageState } from './QuestionAssociatePageState';
import './QuestionAssociatePage.css';

/**
 * Modes besides 'failed' and 'noMore' fall through to the loading text, so a mode added to
 * FooterMode reads as loading until it gets a branch here.
 */
function footerText(mode: FooterMode): string {
  if (mode === 'failed') return '加载失败';
  if (mode === 'noMore') return '没有更多标签了';
  return '正在加载...';
}

function Body({ state }: { state: BaseAssociateTagState }) {
  // Null means the picker can be drawn; a status takes over the whole body, search field and
  // confirm button included, and leaves reload as the way on.
  if (state.status !== null) {
    return (
      <PageLoadStatusView
        status={state.status}
        isDarkTheme={false}
        marginTop={rpx(340)}
        noEmptyDataTips="暂无此标签"
        reload={() => state.reload()}
      />
    );
  }
  // Both lists are read once per render, so count, keys and rows agree. Two head rows come before
  // the tags: with 3 shown tags the count is 5, row 2 is shown[0] and row 4 is shown[2].
  const chosen = state.chosen;
  const shown = state.shownTags;
  return (
    <div
      className="zv-question-associate"
      data-testid="question-associate"
      onPointerDown={(e) => {
        // a tap on the body beside the field closes the keyboard
        if (!(e.target as HTMLElement).closest('input'))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="zv-question-associate-search">
        <SearchClubWidget
          hintText="搜索你感兴趣的标签"
          onSearch={(t) => state.onSearch(t)}
          onChanged={(t) => state.onTyped(t)}
          onClear={() => state.onClear()}
        />
      </div>
      <div className="zv-question-associate-list">
        <RefreshList
          testId="question-associate-list"
          count={shown.length + 2}
          itemKey={(i) => (i < 2 ? `head-${i}` : `${intToString(shown[i - 2]?.id)}-${i}`)}
          estimateSize={(i) => (i === 0 ? 30 : i === 1 ? 40 : 55)}
          version={state.version}
          controller={state.refreshController}
          header={() => null}
          footer={(mode) => (
            <div className="zv-question-associate-footer" data-testid="question-associate-footer">
              {footerText(mode)}
            </div>
          )}
          renderItem={(i) => {
            if (i === 0)
              return (
                <div className="zv-question-associate-count" data-testid="chosen-count">
                  {`已选标签(${chosen.length})`}
                </div>
              );
            // The chips come from chosen, not from shown, so a chosen tag that is missing from the
            // rows below can still be removed here.
            if (i === 1)
              return (
                <div className="zv-question-associate-chips" data-testid="chosen-chips">
                  <WrapTagList
                    tags={chosen}
                    icon={
                      <img
                        alt=""
                        src={questionAssetUrl('assets/question/icon_question_tag_flag_select.png')}
                        style={{ width: rpx(30), height: rpx(30) }}
                      />
                    }
                    textColor="#646464"
                    backgroundColor="#F5F5F5"
                    onDelete={(tag) => state.removeChip(tag)}
                  />
                </div>
              );
            // Takes off the two head rows. count, itemKey and estimateSize build on the same 2, so
            // another head row means changing them together.
            const tag = shown[i - 2];
            // An index past the end of shown gives undefined and draws nothing.
            if (!tag) return null;
            const selected = state.isSelected(tag);
            return (
              <div data-testid="tag-row" data-selected={selected ? 'true' : 'false'}>
                <TopicTagItemView
                  isSelected={selected}
                  model={tag}
                  icon="assets/question/icon_question_tag_flag_normal.png"
                  suffix="问题"
                  onTap={() => state.toggle(tag)}
                />
                <div className="zv-question-associate-row-line" />
              </div>
            );
          }}
        />
      </div>
      <div className="zv-question-associate-panel">
        <div
          className="zv-question-associate-done"
          data-testid="question-associate-done"
          {...tapProps(() => state.done())}
        >
          确定
        </div>
      </div>
    </div>
  );
}

/** The question-tag picker: "/question_associate_page". */
export function QuestionAssociatePage(props: QuestionAssociatePageProps) {
  // Passing a factory leaves construction to the hook; a plain new here would make a fresh state,
  // with its choices lost, on every render.
  const state = useStateObject(() => new QuestionAssociatePageState(), props);
  return <BaseStateFrame state={state} body={Body} />;
}
