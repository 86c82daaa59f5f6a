import { SingleListCommonItem } from '#/app/m_home/widget/SingleListCommonItem';
import { useStateObject } from '#/platform/ui/hooks';
import { type SearchItemViewProps, SearchItemViewState } from './SearchItemViewState';
// the search card draws only on the search page, so its styles come with that page
import './SearchCommonItemView.css';
import { SEARCH_CONTENT_ROUTE } from './search_routes';

/** One content result: the feed's list item, which shows the search card for a search word. */
export function SearchItemView(props: SearchItemViewProps) {
  const state = useStateObject(() => new SearchItemViewState(), props);
  return (
    <SingleListCommonItem
      item={state.item}
      position={props.position}
      routeName={SEARCH_CONTENT_ROUTE}
      keyword={props.keyword}
    />
  );
}
