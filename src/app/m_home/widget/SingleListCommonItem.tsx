import { ContentListItem } from '#/app/m_topic/widget/ContentListItem';
import { useStateObject } from '#/platform/ui/hooks';
import { type SingleListCommonItemProps, SingleListCommonItemState } from './SingleListCommonItemState';

/** The common row of the home feeds, the personal lists and the search results. */
export function SingleListCommonItem(props: SingleListCommonItemProps) {
  const state = useStateObject(() => new SingleListCommonItemState(), props);
  const searching = (props.keyword ?? '') !== '';
  return (
    <div style={{ background: '#FFFFFF' }}>
      <ContentListItem
        position={props.position}
        item={props.item}
        routeName={props.routeName ?? ''}
        reportPageFrom={null}
        player={searching ? undefined : props.player}
        onFocusSuccessResult={(followed) => state.followResult(followed)}
        onReplyPublishTap={() => state.forward()}
        onPraiseTap={() => state.praise()}
        itemClickTrack={() => props.itemClickTrack?.()}
        onDeleteTap={searching ? null : () => state.deleteOrClose()}
      />
    </div>
  );
}
