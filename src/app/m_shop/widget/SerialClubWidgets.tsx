/*
 * Renders the circle and content sections of a series page: their heads, the circle card, and list
 * wrappers that tie each card to its state object. A wrapper picks the entry at `index`, places it
 * in an exposure watcher, and sends the watcher's show and hide calls and the card's taps to the
 * state under that same index. The card components hold no state of their own. The list given to a
 * wrapper therefore has to match, in order, the list its state object reads.
 */
import { TimeExposureWidget } from '#/app/m_article/exposure/TimeExposureWidget';
import { ImageLoadWidget } from '#/app/m_base/widget/ImageLoadWidget';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import type { SerialClubInfoBean } from '#/app/m_shop/bean/SerialClubInfoBean';
import { ContentListItem } from '#/app/m_topic/widget/ContentListItem';
import { contentViewMixin, pictureShowByType } from '#/app/m_topic/widget/ContentListItemMixin';
import { carAssetUrl } from '#/app/res/car/car_assets';
import { px, rpx } from '#/framework/util/screen_fit';
import { tapProps, uniqueKeys } from '#/platform/ui';
import {
  CONTENT_CLICK_PAGE_NAME,
  SERIAL_ROUTE,
  type SerialClubContentListState,
} from './SerialClubContentListState';
import type { SerialClubInfoListState } from './SerialClubInfoListState';
import './SerialClubWidgets.css';

/** The head of the circle section, "圈子动态". */
export function SerialClubInfoHeader() {
  return (
    <div className="serial-section-head" data-anchor="clubHeader" data-testid="club-header">
      <div className="serial-section-band" />
      <div className="serial-section-title">圈子动态</div>
    </div>
  );
}

/** The head of the content section, "最新资讯". */
export function SerialClubContentListHeader() {
  return (
    <div className="serial-section-head" data-anchor="contentHeader" data-testid="content-header">
      <div className="serial-section-band" />
      <div className="serial-section-title">最新资讯</div>
    </div>
  );
}

/**
 * The recommended content inside a circle card: a text preview led by the writer's nickname, then
 * pictures where there are some to show.
 */
function RecommendPost({ post, onTap }: { post: CommunityBean; onTap: () => void }) {
  // A missing list is treated as empty, so the length test below works for posts without pictures.
  const images = post.images ?? [];
  const video = post.contentType === 'Video';
  // Text, content and title are tried in that order with `||`, so an empty string also falls
  // through to the next. The picture block needs at least one image, or a video with a cover. Its
  // item width is three widths of 222 rpx less 32 px in total, divided by three, which leaves room
  // for the gaps in a row of three.
  return (
    <div className="serial-club-post" data-role="club-post" {...tapProps(onTap)}>
      {contentViewMixin(post.text || post.content || post.title || '', {
        maxLines: 4,
        previewText: `${post.nickname ?? ''}: `,
      })}
      {(images.length > 0 || (video && post.cover)) &&
        pictureShowByType(
          post.cover,
          video && post.screen === 'Vertical',
          video && post.screen === 'Horizontal',
          post.contentType === 'Post',
          post.originalType,
          {
            images,
            isPostVideoType: post.contentType === 'Post' && (post.vodId ?? '') !== '',
            isPostVideoTypeAndVertical: post.screen === 'Vertical',
            itemWidth: (3 * rpx(222) - px(32)) / 3,
          },
        )}
    </div>
  );
}

/** One circle of the series: its name and way in, a content of it, and who takes part. */
export function SerialClubInfoItem({
  clubInfo,
  onClubTap,
  onPostTap,
}: {
  clubInfo: SerialClubInfoBean;
  /**
   * Shared by the top row and the member row, so both lead to the same circle.
   */
  onClubTap: () => void;
  /**
   * Receives the recommended post itself, since the card may have none and then draws nothing to
   * tap.
   */
  onPostTap: (post: CommunityBean) => void;
}) {
  const avatars = clubInfo.avatars;
  // This number fills the member line; a missing value becomes 0, which hides the whole line even
  // when there are avatars.
  const members = clubInfo.contentNum ?? 0;
  const post = clubInfo.recommendPost;
  // Avatars overlap: each starts 16 px units after the one before, while the row is sized as 20
  // plus 16 for every further avatar. Three avatars sit at 0, 16 and 32 in a row 52 wide. The row
  // is drawn only when there is at least one avatar, so the width never falls below 20.
  // `uniqueKeys` supplies the React keys because two members may have the same picture address.
  return (
    <div className="serial-club-card" data-role="club-card" data-club={String(clubInfo.id ?? '')}>
      <div className="serial-club-top" data-role="club-top" {...tapProps(onClubTap)}>
        <div className="serial-club-icon">
          <ImageLoadWidget
            url={clubInfo.iconUrl ?? ''}
            width={px(40)}
            height={px(30)}
            radius={px(20)}
            placeholder="assets/icon_pic_default_logo.png"
          />
        </div>
        <span className="serial-club-name">{clubInfo.name ?? ''}</span>
        <span className="serial-club-enter">
          进入圈子
          <img
            alt=""
            className="serial-club-arrow"
            src={carAssetUrl('assets/car/car_serial_club_arrow_right.png')}
          />
        </span>
      </div>
      {avatars.length > 0 && <ZvDivider />}
      {post && <RecommendPost post={post} onTap={() => onPostTap(post)} />}
      {avatars.length > 0 && members > 0 && (
        <div className="serial-club-members" data-role="club-members" {...tapProps(onClubTap)}>
          <div className="serial-club-avatars" style={{ width: px(20) + px(16) * (avatars.length - 1) }}>
            {uniqueKeys(avatars, (a) => a).map((key, i) => (
              <img
                key={key}
                alt=""
                className="serial-club-avatar"
                src={avatars[i]}
                style={{ left: px(16) * i }}
              />
            ))}
          </div>
          <span className="serial-club-count">{`${members}人正在圈子中进行交流`}</span>
        </div>
      )}
    </div>
  );
}

/** A circle card of the list, with its exposure. */
export function SerialClubInfoListWidget({
  state,
  clubInfoList,
  index,
}: {
  state: SerialClubInfoListState;
  clubInfoList: readonly SerialClubInfoBean[];
  /**
   * Place in `clubInfoList`, and also the key under which the state notes when the card was shown.
   */
  index: number;
}) {
  const circle = clubInfoList[index];
  // An index past the end of the list, as after the list has shrunk, gives an empty element
  // instead of an error.
  if (!circle) return <div />;
  // The watcher's `ms` is handed to `onHide`, because the state reports a circle only after a
  // minimum time in view.
  return (
    <TimeExposureWidget
      ratio={1}
      onExpose={() => state.onShow(index)}
      onHide={(ms) => state.onHide(index, ms)}
    >
      <SerialClubInfoItem
        clubInfo={circle}
        onClubTap={() => state.openCircle(index, circle)}
        onPostTap={(post) => state.openPost(index, post)}
      />
    </TimeExposureWidget>
  );
}

/** A content card of the list, with its exposure. */
export function SerialClubContentListWidget({
  state,
  contentList,
  index,
}: {
  state: SerialClubContentListState;
  contentList: readonly CommunityBean[];
  index: number;
}) {
  const card = contentList[index];
  if (!card) return <div />;
  // Unlike the circle card, no time in view is passed on, since the content state counts a card
  // however short its stay. The like, reply and click handlers get the card captured in this
  // render, while show and hide pass only the index and let the state look the card up.
  return (
    <TimeExposureWidget ratio={1} onExpose={() => state.onShow(index)} onHide={() => state.onHide(index)}>
      <ContentListItem
        position={index}
        item={card}
        routeName={SERIAL_ROUTE}
        reportPageFrom={CONTENT_CLICK_PAGE_NAME}
        onPraiseTap={() => state.onPraiseTap(card)}
        onReplyPublishTap={() => state.onReplyPublishTap(card)}
        itemClickTrack={() => state.itemClickTrack(index, card)}
      />
    </TimeExposureWidget>
  );
}
