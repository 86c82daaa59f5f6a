/*
 * Draws one content row in one of two looks, picked by whether a search keyword is present. Both
 * looks send their praise, forward and follow callbacks to the same state object, which works on
 * the item in the props.
 */
import { SearchCommonItemView } from '#/app/m_search/widget/SearchCommonItemView';
import { ContentListItem } from '#/app/m_topic/widget/ContentListItem';
import { useStateObject } from '#/platform/ui/hooks';
import { type SingleListCommonItemProps, SingleListCommonItemState } from './SingleListCommonItemState';

/** The common row of the home feeds, the personal lists and the search results. */
export function SingleListCommonItem(props: SingleListCommonItemProps) {
  // Runs before the branch below because a hook must be called on every render, whichever row is
  // drawn.
  const state = useStateObject(() => new SingleListCommonItemState(), props);
  const keyword = props.keyword ?? '';
  // The search row is passed no delete callback, position or player; those go to the content row
  // only.
  if (keyword !== '') {
    return (
      <SearchCommonItemView
        item={props.item}
        pageName={props.routeName ?? ''}
        keyword={keyword}
        itemClickTrack={() => props.itemClickTrack?.()}
        onFocusSuccessResult={(followed) => state.followResult(followed)}
        onPraiseTap={() => state.praise()}
        onReplyPublishTap={() => state.forward()}
      />
    );
  }
  // the card is white itself: no box around it
  return (
    <ContentListItem
      position={props.position}
      item={props.item}
      routeName={props.routeName ?? ''}
      reportPageFrom={null}
      player={props.player}
      onFocusSuccessResult={(followed) => state.followResult(followed)}
      onReplyPublishTap={() => state.forward()}
      onPraiseTap={() => state.praise()}
      itemClickTrack={() => props.itemClickTrack?.()}
      onDeleteTap={() => state.deleteOrClose()}
    />
  );
}
