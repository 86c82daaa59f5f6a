/*
 * Draws the question search: a back icon and a text field on top, suggestions or an empty view
 * below. QuestionSearchPage makes one state object and hands it to both halves, which subscribe
 * separately, the field to searchWord and the body to suggestions. Typing reaches the state
 * through its text controller and answers come back through the suggestions notifier, so the
 * halves never call each other.
 */
import { useEffect } from 'react';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import { ThemeSearchItemView } from '#/app/m_question/widget/ThemeSearchItemView';
import { questionAssetUrl } from '#/app/res/question/question_assets';
import { pageContainer } from '#/platform/container';
import { useListenable, useStateObject } from '#/platform/ui/hooks';
import { TextInputView } from '#/platform/ui/TextInputView';
import { tapProps } from '#/platform/ui/tap_props';
import { type QuestionSearchPageProps, QuestionSearchPageState } from './QuestionSearchPageState';
import './QuestionSearchPage.css';

function SearchField({ state }: { state: QuestionSearchPageState }) {
  // Redraws the field when the searched word changes, which is what adds or removes the clear
  // icon.
  useListenable(state.searchWord);
  return (
    <div className="zv-question-search-field">
      <img alt="" src={questionAssetUrl('assets/search/icon_search_bar.png')} />
      <TextInputView
        controller={state.controller}
        focusNode={state.focusNode}
        placeholder="输入关键词，搜索想知道的问题"
        inputMode="search"
        enterKeyHint="search"
        ariaLabel="搜索问题"
      />
      {state.searchWord.value === '' ? null : (
        <img
          alt="清除"
          className="zv-question-search-clear"
          data-testid="question-search-clear"
          src={questionAssetUrl('assets/search/icon_search_delete.png')}
          {...tapProps(() => state.clear(), { label: '清除' })}
        />
      )}
    </div>
  );
}

/**
 * The quoted word is read from the controller at render, not from the answer. The state drops
 * answers for words other than the current one, so the two agree when an empty answer arrives.
 */
function EmptyView({ state }: { state: QuestionSearchPageState }) {
  return (
    <div className="zv-question-search-empty" data-testid="question-search-empty">
      <div className="zv-question-search-empty-line">
        <img alt="" src={questionAssetUrl('assets/question/icon_question_theme_search.png')} />
        <span>
          没有找到“<span className="zv-question-search-empty-word">{state.controller.text}</span>”的相关问题
        </span>
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <ZvDivider />
      </div>
      <div className="zv-question-search-empty-tip">快向总编们提问吧，有问必答哦~</div>
      <div
        className="zv-question-search-ask"
        data-testid="question-search-ask"
        {...tapProps(() => state.goAsk())}
      >
        去提问
      </div>
    </div>
  );
}

function Body({ state }: { state: QuestionSearchPageState }) {
  useListenable(state.suggestions);
  const list = state.suggestions.value;
  // Has to come before the length check: clearing the field sets null and must blank the body,
  // while the offer to ask belongs to an answer without rows.
  if (list === null) return null;
  if (list.length === 0) return <EmptyView state={state} />;
  // Dragging, wheeling and tapping a row each drop the focus, which puts away an on-screen
  // keyboard.
  return (
    <div
      data-testid="question-suggestions"
      onTouchMove={() => state.focusNode.unfocus()}
      onWheel={() => state.focusNode.unfocus()}
    >
      {list.map((bean, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one answer's rows in order; a new answer replaces them all
        <ThemeSearchItemView key={i} data={bean} onTap={() => state.focusNode.unfocus()} />
      ))}
    </div>
  );
}

/** The question search of one topic. */
export function QuestionSearchPage(props: QuestionSearchPageProps) {
  // One instance has to live across renders, since it owns the controller, the focus node and both
  // notifiers the children listen to.
  const state = useStateObject(() => new QuestionSearchPageState(), props);
  // the field takes the focus as the page opens
  useEffect(() => state.focusNode.requestFocus(), [state]);
  return (
    <div className="zv-question-search-page" data-testid="question-search-page">
      <div className="zv-question-search-top">
        <div className="zv-question-search-top-row">
          <img
            alt="返回"
            className="zv-question-search-back"
            src={questionAssetUrl('assets/message/icon_app_back_black.png')}
            {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}
          />
          <SearchField state={state} />
        </div>
      </div>
      <div className="zv-question-search-body">
        <Body state={state} />
      </div>
    </div>
  );
}
