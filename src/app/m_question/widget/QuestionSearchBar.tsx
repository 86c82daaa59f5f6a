/*
 * Renders a search box that is only a tap target, not an input, beside a two-way switch. Which
 * side is chosen comes from `isSuperior` alone: a tap just calls the matching callback, and the
 * marking moves once the host passes a new value.
 */
import type { CSSProperties } from 'react';
import { questionAssetUrl } from '#/app/res/question/question_assets';
import { px } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import './QuestionSearchBar.css';

export interface QuestionSearchBarProps {
  /** true: "精选" shows as chosen; false: "最新" */
  isSuperior: boolean;
  /**
   * The three callbacks may be left out or null; the tap target is still drawn and its tap then
   * does nothing.
   */
  onTapSearch?: (() => void) | null;
  onTapSuperior?: (() => void) | null;
  onTapNewest?: (() => void) | null;
  /**
   * Transparent when left out, so whatever lies behind the bar shows through.
   */
  backgroundColor?: string;
  /**
   * Replaces the default padding as a whole: a host that wants to change one side has to give all
   * four.
   */
  padding?: CSSProperties['padding'];
}

/** The tappable question search box with the "精选" / "最新" switch; the host owns the flag. */
export function QuestionSearchBar(props: QuestionSearchBarProps) {
  // Gives `tapProps` a function to call even when the host passed no callback.
  const noop = () => {};
  return (
    <div
      className="zv-question-search-bar"
      data-testid="question-search-bar"
      style={{
        background: props.backgroundColor ?? 'transparent',
        padding: props.padding ?? `${px(12)}px 0 ${px(6)}px ${px(16)}px`,
      }}
    >
      <div
        className="zv-question-search-box"
        data-testid="question-search-box"
        {...tapProps(props.onTapSearch ?? noop, { label: '搜索问题' })}
      >
        <img alt="" src={questionAssetUrl('assets/search/icon_search_bar.png')} />
        <span className="zv-question-search-hint">输入你想知道的问题</span>
      </div>
      <div className="zv-question-switch">
        <span
          className="zv-question-switch-item"
          data-testid="switch-superior"
          data-chosen={props.isSuperior ? 'true' : 'false'}
          {...tapProps(props.onTapSuperior ?? noop, { label: '精选' })}
        >
          精选
        </span>
        <span className="zv-question-switch-divider" />
        <span
          className="zv-question-switch-item"
          data-testid="switch-newest"
          data-chosen={props.isSuperior ? 'false' : 'true'}
          {...tapProps(props.onTapNewest ?? noop, { label: '最新' })}
        >
          最新
        </span>
      </div>
    </div>
  );
}
