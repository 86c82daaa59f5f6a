import { memo, useReducer, useState } from 'react';
import { px, rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { type AllCircleListItemProps, AllCircleListItemState, isJoined } from './AllCircleListItemState';
import { ClubIcon } from './ClubIcon';
import './AllCircleListItemView.css';

/** The row's height with the line under it: what the A–Z list reserves for it. */
export function allCircleRowExtent(isSubCircle: boolean, isLast: boolean): number {
  return rpx(124) + (isLast || isSubCircle ? 0 : rpx(2));
}

/** A directory row: icon, name and the join and leave button; only the button takes taps. */
export function AllCircleListItemView(props: AllCircleListItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AllCircleListItemState(redraw));
  state.mount(props);
  const club = props.clubModel;
  const sub = club.isSubCircle;
  const joined = isJoined(club);
  return (
    <div
      data-role="circle-row"
      data-id={String(club.id)}
      data-joined={joined ? 'true' : 'false'}
      className={`circle-row${sub ? ' sub' : ''}${joined ? ' joined' : ''}${props.isLast ? ' last' : ''}`}
    >
      <div className="circle-row-main">
        {/* the row beside its button is the host's: it opens the circle */}
        <div
          {...tapProps(() => props.onTap?.(), { label: club.name ?? '' })}
          data-role="circle-row-body"
          className="circle-row-body"
        >
          {/* a drawn row is handed other circles as the list scrolls: the icon starts afresh itself */}
          <ClubIcon url={club.iconUrl} width={px(57)} height={px(38)} className="circle-row-icon" />
          <div className="circle-row-name">{`${club.name ?? ''}圈子`}</div>
        </div>
        <JoinButton joined={joined} state={state} />
      </div>
    </div>
  );
}

/** The join and leave button: drawn again only when the row's circle is joined or left. */
const JoinButton = memo(function JoinButton({
  joined,
  state,
}: {
  joined: boolean;
  state: AllCircleListItemState;
}) {
  return (
    <div
      {...tapProps(() => void state.onButtonTap(), { label: joined ? '已加入' : '加入' })}
      data-role="join-button"
      className="circle-row-button"
    >
      {/* drawn by its class: a picture per row would be one more document for the page to lay out */}
      <span aria-hidden="true" className={joined ? 'circle-row-cancel' : 'circle-row-add'} />
      {joined ? '已加入' : '加入'}
    </div>
  );
});
