/*
 * Draws a question topic's page from one QuestionAnswerPageState, which the root component creates
 * and hands to the other components. Until that state has a header, a status view stands in for
 * the content; after that the panes, the toolbar and the tip are mounted together. The components
 * subscribe to single notifiers of the state, so a change of look, tab or count redraws the ones
 * that show it. Taps go back as calls on the state or as writes to its notifiers.
 */
import { memo, type ReactNode, useEffect, useRef } from 'react';
import { PageLoadStatusView } from '#/app/m_base/state/PageLoadStatusView';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ExcellentAnswerHostView } from '#/app/m_question/widget/ExcellentAnswerHostView';
import { HotQuestionListView } from '#/app/m_question/widget/HotQuestionListView';
import { QuestionSearchBar } from '#/app/m_question/widget/QuestionSearchBar';
import { bannerHeight, barHeight, TOOLBAR_HEIGHT } from '#/app/m_question/widget/question_app_bar';
import { safeTop } from '#/app/res/content/layout';
import { questionAssetUrl } from '#/app/res/question/question_assets';
import { px, rpx } from '#/framework/util/screen_fit';
import { usePageVisibility } from '#/platform/container';
import type { RefreshController } from '#/platform/list/refresh_controller';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type QuestionAnswerPageProps, QuestionAnswerPageState } from './QuestionAnswerPageState';
import './QuestionAnswerPage.css';

/**
 * The order is fixed: a label's position is the index given to selectTab, and the same index picks
 * the entry in scrollControllers and opened.
 */
const TABS = ['热门问题', '优质答主'] as const;

/**
 * Null and undefined become 0, so a header without counts still gives the formatter a number.
 * Number() also converts a bigint, as n may be of any type.
 */
function count(n: unknown): string {
  return StringUtil.formatViewCount(n == null ? 0 : Number(n), { zeroDefault: '0' });
}

/** The banner with the topic's counts and summary; a pull at the top stretches it. */
function QuestionAnswerBanner({
  state,
  refresh,
}: {
  state: QuestionAnswerPageState;
  refresh: RefreshController;
}) {
  useListenable(refresh);
  const h = state.header;
  // Outside the 'drag' and 'armed' modes the offset is ignored and the banner has its resting
  // height. With a dragOffset of 40 while dragging, the box and the picture both grow by 40, so
  // the box stays px(10) shorter than the picture.
  const pulled = refresh.headerMode === 'drag' || refresh.headerMode === 'armed' ? refresh.dragOffset : 0;
  const height = bannerHeight() - px(10) + pulled;
  return (
    <div className="zv-qa-banner" data-testid="qa-banner" style={{ height }}>
      <div className="zv-qa-banner-picture" style={{ height: bannerHeight() + pulled }}>
        <ImageLoadWidget url={h?.topUrl ?? ''} width={rpx(750)} height={bannerHeight() + pulled} />
      </div>
      <div className="zv-qa-banner-counts">
        <div className="zv-qa-banner-line">{`${count(h?.contentNum)}人参与•${count(h?.sumPageView)}人浏览`}</div>
        <div className="zv-qa-banner-summary">{h?.summary ?? ''}</div>
      </div>
    </div>
  );
}

function TabBar({ state, collapsed }: { state: QuestionAnswerPageState; collapsed: boolean }) {
  useListenable(state.tabController);
  // The index picks both the image and its side: 0 takes the left picture at the left edge, 1 the
  // right one at the right edge.
  const index = state.tabController.index;
  return (
    <>
      {collapsed ? null : (
        <img
          alt=""
          className="zv-qa-tab-bg"
          src={questionAssetUrl(
            index === 0
              ? 'assets/questionAnswer/question_answer_left_bg.png'
              : 'assets/questionAnswer/question_answer_right_bg.png',
          )}
          style={index === 0 ? { left: 0 } : { right: 0 }}
        />
      )}
      <div className="zv-qa-tabs" role="tablist">
        {TABS.map((label, i) => (
          <div
            key={label}
            role="tab"
            aria-selected={i === index}
            tabIndex={0}
            className="zv-qa-tab"
            data-testid={`qa-tab-${i}`}
            onClick={() => state.selectTab(i)}
            onKeyDown={(e) => {
              // A div gets no click from the keyboard, so Enter and Space are mapped to the same
              // call as the click.
              if (e.key === 'Enter' || e.key === ' ') state.selectTab(i);
            }}
          >
            {label}
          </div>
        ))}
      </div>
    </>
  );
}

function BarSearch({ state }: { state: QuestionAnswerPageState }) {
  // Panes gives this same notifier to HotQuestionListView, so a value set by the taps below is
  // shared with the list.
  useListenable(state.isSuperior);
  return (
    <div className="zv-qa-bar-search">
      <QuestionSearchBar
        isSuperior={state.isSuperior.value}
        backgroundColor="transparent"
        padding={`0 0 0 ${px(16)}px`}
        onTapSearch={() => state._onTapSearch()}
        onTapSuperior={() => (state.isSuperior.value = true)}
        onTapNewest={() => (state.isSuperior.value = false)}
      />
    </div>
  );
}

/** The bar under the banner: it sticks under the toolbar and shows the tabs or the search bar. */
function QuestionAnswerTab({ state, tab }: { state: QuestionAnswerPageState; tab: number }) {
  useListenable(state.look);
  // Both tabs have their own copy of this bar, but only the copy of tab 0 may swap its tabs for
  // the search bar; the copy of tab 1 keeps them whatever showSearch says.
  const { showTitle: collapsed, showSearch } = state.look.value;
  return (
    <div
      className="zv-qa-bar"
      data-testid={`qa-bar-${tab}`}
      data-collapsed={collapsed ? 'true' : 'false'}
      data-slot={showSearch && tab === 0 ? 'search' : 'tabs'}
      style={{ top: safeTop() + TOOLBAR_HEIGHT, height: barHeight() }}
    >
      {showSearch && tab === 0 ? <BarSearch state={state} /> : <TabBar state={state} collapsed={collapsed} />}
    </div>
  );
}

function leading(state: QuestionAnswerPageState, tab: number) {
  // The pane's list calls this with its own refresh controller, so a pull stretches the banner of
  // that list and not the one in the other tab.
  return (refresh: RefreshController): ReactNode => (
    <>
      <QuestionAnswerBanner state={state} refresh={refresh} />
      <QuestionAnswerTab state={state} tab={tab} />
    </>
  );
}

/**
 * The toolbar over the banner: back, "总编问答" once collapsed, share. It draws again only when its
 * look flips (the page's own rebuilds, a tab change among them, leave it as it is).
 */
const QuestionAnswerAppBar = memo(function QuestionAnswerAppBar({
  state,
}: {
  state: QuestionAnswerPageState;
}) {
  // The state prop stays the same object, so memo skips the page's rebuilds and this subscription
  // is what redraws the toolbar. Other fields read here, such as header, are not followed; header
  // works because the toolbar is mounted only once it is set.
  useListenable(state.look);
  // A ref keeps the count without causing another render. updateLook raises lookFlips before it
  // sets the look, so data-flips is already current in the render that follows.
  const renders = useRef(0);
  renders.current += 1;
  const collapsed = state.look.value.showTitle;
  return (
    <div
      className="zv-qa-appbar"
      data-testid="qa-appbar"
      data-collapsed={collapsed ? 'true' : 'false'}
      data-renders={renders.current}
      data-flips={state.lookFlips}
    >
      <div className="zv-qa-toolbar">
        <img
          alt="返回"
          className="zv-qa-toolbar-icon"
          src={questionAssetUrl('assets/message/icon_app_back_black.png')}
          {...tapProps(() => state.back(), { label: '返回' })}
        />
        <span className="zv-qa-title" data-testid="qa-title">
          {collapsed ? '总编问答' : ''}
        </span>
        {state.header ? (
          <img
            alt="分享"
            className="zv-qa-toolbar-icon"
            data-testid="qa-share"
            src={questionAssetUrl('assets/message/icon_app_more_black.png')}
            {...tapProps(() => state.onSharedTap(), { label: '分享' })}
          />
        ) : (
          <span className="zv-qa-toolbar-icon" />
        )}
      </div>
    </div>
  );
});

function UpdateTip({ state }: { state: QuestionAnswerPageState }) {
  useListenable(state.updateCount);
  const n = state.updateCount.value;
  // 0 means no tip. A count of 5 shows the text until the state's timer sets the value back to 0
  // after 2000 ms.
  if (n === 0) return null;
  return <div className="zv-qa-tip" data-testid="qa-update-tip">{`已更新${n}条内容`}</div>;
}

function Panes({ state }: { state: QuestionAnswerPageState }) {
  useListenable(state.tabController);
  const index = state.tabController.index;
  // opened is changed in place and stays the same array, so the effect depends on this boolean to
  // notice the first opening.
  const answerersBuilt = state.opened[1] === true;
  // once the answerers' list has its scroller and its first rows (a few frames at most)
  useEffect(() => {
    if (!answerersBuilt) return;
    let frames = 0;
    let id = 0;
    const tryPlace = () => {
      // paneShown returns false while the list has no scroller or is too short. For a start of
      // 120, a scroll extent of 80 means another try on the next frame, and 200 lets it jump. The
      // first try is immediate and at most 60 frames follow, so a list that stays short does not
      // keep the loop running.
      if (state.paneShown(1) || ++frames > 60) return;
      id = requestAnimationFrame(tryPlace);
    };
    tryPlace();
    // Cancels the pending frame, so no try runs after the panes are unmounted.
    return () => cancelAnimationFrame(id);
  }, [state, answerersBuilt]);
  // An opened pane stays mounted and only data-current changes. Its scroller thus keeps its
  // offset, which tabChanged reads when the user returns to that tab.
  return (
    <>
      <div className="zv-qa-pane" data-current={index === 0 ? 'true' : 'false'} data-testid="qa-pane-0">
        <HotQuestionListView
          id={state.id}
          selection={state.selectedTags}
          topicTags={state.topicTags}
          isSuperior={state.isSuperior}
          onTapSearch={() => state._onTapSearch()}
          onSelectionChanged={(s) => state.onSelectionChanged(s)}
          tabController={state.tabController}
          leading={leading(state, 0)}
          scrollController={state.scrollControllers[0]}
          refreshTop={() => state.listTop(0)}
        />
      </div>
      {state.opened[1] ? (
        <div className="zv-qa-pane" data-current={index === 1 ? 'true' : 'false'} data-testid="qa-pane-1">
          <ExcellentAnswerHostView
            id={state.id}
            leading={leading(state, 1)}
            scrollController={state.scrollControllers[1]}
          />
        </div>
      ) : null}
    </>
  );
}

/** "/question_answer_page": a question topic's collapsing page with its two tabs. */
export function QuestionAnswerPage(props: QuestionAnswerPageProps) {
  const state = useStateObject(() => new QuestionAnswerPageState(), props);
  // 'shown' starts the exposure time and the listening for update counts that feed the tip;
  // 'hidden' reports the time and stops the listening.
  usePageVisibility((type) => state.onVisibility(type));
  // Both branches below use this button. A tap before the header has loaded publishes nothing,
  // because the handler returns when header is null.
  const ask = (
    <div
      className="zv-qa-ask"
      data-testid="qa-ask"
      {...tapProps(() => state._tapAskQuestionButton(), { label: '提问' })}
    >
      <img alt="" src={questionAssetUrl('assets/icon_detail_publish_post.png')} />
    </div>
  );
  // The header decides, not loadStatus, which a successful load leaves at Loading.
  if (!state.header) {
    return (
      <div className="zv-qa-page" data-testid="question-answer-page" data-state="status">
        <div className="zv-qa-status">
          <PageLoadStatusView
            status={state.loadStatus}
            isDarkTheme
            reload={() => state.reload()}
            showBackIfError
          />
        </div>
        {ask}
      </div>
    );
  }
  return (
    <div className="zv-qa-page" data-testid="question-answer-page" data-state="shown">
      <Panes state={state} />
      <QuestionAnswerAppBar state={state} />
      <UpdateTip state={state} />
      {ask}
    </div>
  );
}
