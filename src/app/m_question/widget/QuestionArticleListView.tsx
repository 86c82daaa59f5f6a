/*
 * Draws two list labels, a quality filter and the rows below them, all read from one
 * QuestionArticleListViewState. Taps, pulls and page loads call that state, which changes its
 * items, status and counts and redraws. While there are no rows, a status view stands in for the
 * list and shows loading, failure or emptiness. Once rows exist they stay on screen during a
 * refresh, and its progress goes through refreshController.
 */
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import type { ArticleBean } from '#/app/m_home/bean/ArticleBean';
import { ListFooter, RefreshHeader } from '#/app/m_home/widget/ListFooter';
import { SingleListCommonItem } from '#/app/m_home/widget/SingleListCommonItem';
import type { QuestionArticleListType } from '#/app/m_question/service/QuestionArticleListService';
import { questionAssetUrl } from '#/app/res/question/question_assets';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { RefreshList } from '#/platform/list/RefreshList';
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import {
  QUALITY_ROWS,
  type QuestionArticleListViewProps,
  QuestionArticleListViewState,
} from './QuestionArticleListViewState';
import './QuestionArticleListView.css';

/** One row of a question or answer list: the personal lists' content card. */
export function QuestionArticleListItem({
  item,
  position,
}: {
  item: ArticleBean;
  /**
   * Zero-based row index, handed to the card unchanged.
   */
  position: number;
  listType: QuestionArticleListType;
}) {
  return <SingleListCommonItem item={item.communityBean} position={position} keyword="" />;
}

/** The "问答" tab of the personal home pages. */
export function QuestionArticleListView(props: QuestionArticleListViewProps) {
  const state = useStateObject(() => new QuestionArticleListViewState(), props);
  // The row count, not the status, picks the view: loadData sets EmptyData after every successful
  // first page, even one with rows. Next pages are pushed into this same array, so its identity
  // does not tell that rows arrived.
  const items = state.items;
  // The order depends on whose list it is. With 3 questions and 5 answers, the viewer's own page
  // has the questions (3) on the left, while another user's page has the answers (5) there.
  const [left, right] = state.labels;
  // Follows the same order as the labels, so 0 and 1 here match the arguments the two taps give
  // updateListType; tapping the current label does nothing.
  const current = state.currentLabel;
  return (
    <div className="zv-question-lists" data-testid="question-lists" data-type={state.listType}>
      <div className="zv-question-lists-head">
        <span
          className="zv-question-lists-label"
          data-current={current === 0 ? 'true' : 'false'}
          data-testid="question-lists-left"
          {...tapProps(() => state.updateListType(0))}
        >
          {left}
        </span>
        <span className="zv-question-lists-divider" />
        <span
          className="zv-question-lists-label"
          data-current={current === 1 ? 'true' : 'false'}
          data-testid="question-lists-right"
          {...tapProps(() => state.updateListType(1))}
        >
          {right}
        </span>
        <span
          className="zv-question-lists-filter"
          data-testid="question-lists-filter"
          {...tapProps(() => state.openFilter(), { label: '筛选' })}
        >
          {QUALITY_ROWS[state.filterIndex]?.label}
          <img
            alt=""
            src={questionAssetUrl(
              state.dropdownOpen ? 'assets/uc/uc_icon_arrow_up.png' : 'assets/uc/uc_icon_arrow_down.png',
            )}
          />
        </span>
      </div>
      <div className="zv-question-lists-body">
        {items.length === 0 ? (
          <div className="zv-question-lists-empty" data-testid="question-lists-empty">
            <PageLoadStatusView
              status={state.status}
              isDarkTheme
              marginTop={rpx(50)}
              noEmptyDataTips={state.emptyDataTip()}
              reload={() => void state.loadData(true)}
            />
          </div>
        ) : (
          <RefreshList
            testId="question-lists-list"
            count={items.length}
            itemKey={(i) => `${intToString(items[i]?.contentId)}-${i}`}
            renderItem={(i) => {
              // An index without an item draws nothing. The key above adds the index to the
              // content id, so an id repeated at rows 0 and 10 still gives two different keys.
              const item = items[i];
              return item ? (
                <QuestionArticleListItem item={item} position={i} listType={state.listType} />
              ) : null;
            }}
            version={state.version}
            controller={state.refreshController}
            onRefresh={() => void state.loadData(true)}
            onLoad={() => void state.loadData(false)}
            header={(info) => <RefreshHeader info={info} />}
            footer={(mode) => <ListFooter mode={mode} />}
          />
        )}
      </div>
    </div>
  );
}
