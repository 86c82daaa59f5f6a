/*
 * Draws the search row and passes its gestures to a SearchBarState, which owns the text
 * controller, the focus node and the flag that hides the clear icon. The input is bound to that
 * controller, so the component keeps no copy of the text; the host learns of changes through the
 * callbacks in the props. The keyboard's search action and the button at the end of the row both
 * run submit(), so an empty field is treated the same from either.
 */
import { S } from '#/app/generated/l10n';
import { searchAssetUrl } from '#/app/res/search/search_assets';
import { pageContainer } from '#/platform/container';
import { useStateObject } from '#/platform/ui/hooks';
import { TextInputView } from '#/platform/ui/TextInputView';
import { tapProps } from '#/platform/ui/tap_props';
import { type SearchBarProps, SearchBarState } from './SearchBarState';
import './SearchBar.css';

/** The search row: back, the field with its search and clear icons, and "搜索". */
export function SearchBar(props: SearchBarProps) {
  const state = useStateObject(() => new SearchBarState(), props);
  // With an empty field and the hint "SUV", submit() in its default mode writes "SUV" into the
  // field and then reports it. An empty or missing hint leaves nothing to submit in that mode, and
  // the field's aria label falls back to search_tips.
  return (
    <div className="zv-search-bar" data-testid="search-bar">
      <span className="zv-search-bar-back" {...tapProps(() => pageContainer.maybePop(), { label: '返回' })}>
        <img alt="" src={searchAssetUrl('assets/message/icon_app_back_black.png')} />
      </span>
      <div className="zv-search-bar-box">
        <span
          className="zv-search-bar-icon"
          data-testid="search-bar-icon"
          {...tapProps(() => state.onSearchIconTap(), { label: '搜索' })}
        >
          <img alt="" src={searchAssetUrl('assets/search/icon_search_bar.png')} />
        </span>
        <TextInputView
          controller={state.controller}
          focusNode={state.focusNode}
          className="zv-search-bar-field"
          name="search-word"
          testId="search-bar-input"
          inputMode="search"
          enterKeyHint="search"
          placeholder={props.hint}
          ariaLabel={props.hint || S.of().search_tips}
          onTap={() => state.onFieldTap()}
          onSubmitted={() => state.submit()}
        />
        {state.hideClear ? null : (
          <span
            className="zv-search-bar-clear"
            data-testid="search-bar-clear"
            {...tapProps(() => state.clear(), { label: '清除' })}
          >
            <img alt="" src={searchAssetUrl('assets/search/icon_search_delete.png')} />
          </span>
        )}
      </div>
      <span
        className="zv-search-bar-submit"
        data-testid="search-bar-submit"
        {...tapProps(() => state.submit())}
      >
        {S.of().search_tips}
      </span>
    </div>
  );
}
