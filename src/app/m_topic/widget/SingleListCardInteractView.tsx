/*
 * Draws the forward, comment and like buttons under a content card. CardInteractBar turns a record
 * into plain counts and flags, and SingleListCardInteractView copies these into a state object
 * that the like button works on. Forwarding and liking go straight to the host's callbacks, while
 * a comment tap is also tracked. The comment count and the like are drawn from the state rather
 * than from the props.
 */
import { StringUtil } from '#/app/m_base/util/StringUtil';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { commentTrack } from '#/app/m_video/page/VideoPageTrack';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import type { AsyncBoolCallback } from '#/app/m_video/widget/comment/BaseInteractViewState';
import { InteractIconButton, praiseAndNumWidget } from '#/app/m_video/widget/comment/InteractViews';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import './ContentListItem.css';
import {
  type SingleListCardInteractViewProps,
  SingleListCardInteractViewState,
} from './SingleListCardInteractViewState';

const GREY = '#C8C8C8';

/** The foot of a content card: forward, comment and like, three equal parts. */
export function SingleListCardInteractView(props: SingleListCardInteractViewProps) {
  // The props go in twice: the constructor copies them so the first render already has the right
  // counts, and the second argument supplies them as the state's widget. When initState copies
  // again it finds nothing changed and sets redrawsAfterInit to false, which spares a second
  // drawing.
  const state = useStateObject(() => new SingleListCardInteractViewState(props), props);
  return (
    <div className="zv-card-interact" data-testid="card-interact">
      <div className="zv-card-interact-part">
        <InteractIconButton
          testId="forward-button"
          icon="assets/video/icon_share_grey.png"
          text="转发"
          textColor={GREY}
          leftMargin={rpx(4)}
          isCenter={false}
          onTap={props.onForward}
        />
      </div>
      <div className="zv-card-interact-part">
        <InteractIconButton
          testId="card-comment-button"
          icon="assets/contentList/icon_list_comment.png"
          text={StringUtil.formatViewCount(state.commentNum, { zeroDefault: '评论' })}
          textColor={GREY}
          leftMargin={rpx(4)}
          isCenter={false}
          onTap={props.onComment}
        />
      </div>
      <div className="zv-card-interact-part">
        {praiseAndNumWidget(state, props.routeName, props.onPraise, {
          praisedTextColor: '#5BCCE6',
          isCenter: false,
          leftMargin: rpx(4),
        })}
      </div>
    </div>
  );
}

/** A card's foot bar from its record: its taps stay off the card, a comment tap opens the comments and is tracked. */
export function CardInteractBar(props: {
  item: CommunityBean;
  routeName: string;
  onPraise: AsyncBoolCallback;
  onForward: (() => void) | null;
  onOpenComments: () => void;
}) {
  // Absent counts become 0, and a comment count of 0 is drawn as the word "评论" instead of a
  // number. Only a like value of exactly 1 shows the card as liked.
  const { item } = props;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the bar's own taps from opening the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bar's buttons take their keys themselves
    <div onClick={(e) => e.stopPropagation()}>
      <SingleListCardInteractView
        commentNum={item.commentNum ?? 0}
        praiseNum={item.likeNum ?? 0}
        isPraise={item.like === 1}
        routeName={props.routeName}
        onPraise={props.onPraise}
        onForward={props.onForward}
        onComment={() => {
          // The comments open first, then the tap is tracked. The id is tracked as text and an
          // absent title as an empty string.
          props.onOpenComments();
          commentTrack(
            intToString(item.contentId),
            item.title ?? '',
            DataConvertUtil.trackContentType(item.contentType, item.screen),
            '列表页评论',
          );
        }}
      />
    </div>
  );
}
