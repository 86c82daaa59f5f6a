/*
 * Turns one CommunityBean into a list card. chooseLayout picks the shape, and the switch near the
 * end calls the matching builder: pinned line, ad, news row or the standard card. The builders are
 * closures inside the component, so they share the item, its flags and the open helper, and they
 * get text, picture and topic areas from ContentListItemMixin. The wrapper around the body handles
 * a tap on the card as a whole, while inner controls attach their own handlers through
 * innerTapProps. Everything is derived from the props on each render, with no state kept here.
 */
import type { ReactNode } from 'react';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { VideoAuthorView } from '#/app/m_video/widget/VideoAuthorView';
import { contentAssetUrl } from '#/app/res/content/content_assets';
import { type Int, intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { ContentItemCircleTagView } from './ContentItemCircleTagView';
import {
  contentViewMixin,
  measureOneLine,
  picAutoAd,
  pictureShowByType,
  topicTagListView,
} from './ContentListItemMixin';
import {
  authorRowHeight,
  calculatePremiumAndTopWidth,
  cardFlags,
  chooseLayout,
  intentToDetail,
  newsFlagWidth,
  newsSummaryLines,
} from './content_card_rules';
import { CardInteractBar } from './SingleListCardInteractView';
import { StickTopContentView } from './StickTopContentView';
import './ContentListItem.css';

/**
 * The result may be null or undefined as well as a boolean. This component never awaits it, but
 * hands such callbacks on to the author row and the interaction bar.
 */
type AsyncBool = () => Promise<boolean | null | undefined>;

/**
 * Only position, item and routeName are required. A missing boolean counts as false, except
 * isNeedInteract, which counts as true.
 */
export interface ContentListItemProps {
  /** 0-based index in the host's list */
  position: number;
  item: CommunityBean;
  /** the hosting page's route, the source of a login redirect */
  routeName: string;
  /**
   * Compared with the ids of topic chips, and only when isFromTopicDetailPage is set. Null or
   * undefined hides no chip.
   */
  currentCircleId?: Int | null;
  isFirstStickNeedTop?: boolean;
  isFromCircleDetailPage?: boolean;
  isFromTopicDetailPage?: boolean;
  isFromTopOrCircleDetail?: boolean;
  /**
   * Only an explicit false removes the interaction bar. It has no effect on the delete control,
   * which interactView decides on first.
   */
  isNeedInteract?: boolean;
  /**
   * Runs after the detail page has been requested by a tap on the card itself. The open helper
   * does not call it, so code that uses open directly must not count on it.
   */
  itemClickTrack?: (() => void) | null;
  /**
   * Serves two controls: the delete control of an item whose checkStatus is falsy, and the close
   * label of an ad.
   */
  onDeleteTap?: (() => void) | null;
  onFocusTap?: AsyncBool | null;
  onFocusSuccessResult?: ((followed: boolean) => void) | null;
  onPraiseTap?: AsyncBool | null;
  /**
   * Reaches the interaction bar as its onForward callback.
   */
  onReplyPublishTap?: (() => void) | null;
  /** the host's inline player, drawn inside the video cover */
  player?: ReactNode;
  reportPageFrom?: string | null;
}

/**
 * In design units. It caps both the measured width in authorRow and the name inside the chip, so
 * the reserved space and the drawn chip stay in step.
 */
const CIRCLE_NAME_MAX = 300;

/** The badge and pin drawn before a text. */
export function premiumAndTopWidget(item: CommunityBean): ReactNode {
  // Returning null without flags also leaves out the trailing gap. Text previews receive the width
  // of these badges separately, from calculatePremiumAndTopWidth, so a change in badge size or
  // spacing must be matched there.
  const flags = cardFlags(item);
  if (!flags.superior && !flags.picStickTop) return null;
  return (
    <span className="zv-card-flags">
      {flags.superior ? (
        <img
          alt="精选"
          className="zv-card-flag-premium"
          src={contentAssetUrl('assets/video/icon_comment_premium_flag.png')}
        />
      ) : null}
      {flags.picStickTop ? (
        <img
          alt="置顶"
          className={flags.superior ? 'zv-card-flag-top zv-card-flag-top-after' : 'zv-card-flag-top'}
          src={contentAssetUrl('assets/video/icon_content_stick_top.png')}
        />
      ) : null}
      <span className="zv-card-flags-gap" />
    </span>
  );
}

function titleView(item: CommunityBean, title: string | null | undefined): ReactNode {
  // The badges are part of the title block, so an item without a title shows neither.
  if (title == null || title === '') return null;
  return (
    <div className="zv-card-title">
      {premiumAndTopWidget(item)}
      {title}
    </div>
  );
}

function bgDivider(): ReactNode {
  return <div className="zv-card-band" />;
}

/** The card that draws one content item of any kind inside a scrolling list. */
export function ContentListItem(props: ContentListItemProps) {
  const { item, position } = props;
  // Turns null into undefined, so the detail routing and the author row get a single form of "not
  // given".
  const reportPageFrom = props.reportPageFrom ?? undefined;
  const flags = cardFlags(item);
  const layout = chooseLayout(item);
  // Shared by the card tap, the highlighted comment and the comment button. The last two pass
  // true, which reaches intentToDetail as isCommentClick.
  const open = (isCommentClick = false) => intentToDetail(item, reportPageFrom, { isCommentClick });
  // Returns true for the chip of the topic whose page is already open. On the page of topic 12 a
  // chip with id 12 is dropped and one with id 13 stays. Ids are compared by their digits as text,
  // and a chip without an id is kept.
  const hideOwnTopic = (tagId: Int | null) =>
    (props.isFromTopicDetailPage ?? false) &&
    tagId != null &&
    props.currentCircleId != null &&
    tagId.toString() === props.currentCircleId.toString();

  const auditLine = (): ReactNode => {
    const message = item.errMessage;
    // The divider belongs to the message, so an empty message leaves out both.
    if (message === '') return null;
    return (
      <>
        <div className="zv-card-audit" data-testid="card-audit">
          {message}
        </div>
        <ZvDivider />
      </>
    );
  };

  const authorRow = (): ReactNode => {
    // Just the first club is shown, and none on a circle's own page, where the chip would point
    // back to the same circle.
    const club = props.isFromCircleDetailPage ? null : item.clubVOS?.[0];
    const clubName = club?.tagName ?? '';
    // The author row is told this width in advance, so it has to follow the chip's real size: the
    // name at 24 units, capped at 300, plus 32 for the rest. A name measuring 120 units reserves
    // 152, one measuring 500 reserves 332, and without a club nothing is reserved.
    const chipWidth = club ? Math.min(rpx(CIRCLE_NAME_MAX), measureOneLine(clubName, rpx(24))) + rpx(32) : 0;
    const chip = club ? (
      <div className="zv-card-chip-box">
        <ContentItemCircleTagView
          circleId={club.tagId}
          circleName={clubName}
          maxNameWidth={rpx(CIRCLE_NAME_MAX)}
        />
      </div>
    ) : (
      <div />
    );
    // Both values come back in design units and depend on the place in the list and the kind of
    // host page, so the same item can get a different row height elsewhere.
    const { height, below } = authorRowHeight(position, props.isFromTopOrCircleDetail ?? false);
    return (
      <div className="zv-card-author" style={{ height: rpx(height), marginBottom: rpx(below) }}>
        <VideoAuthorView
          avatar={item.avatar}
          nickname={item.nickname ?? ''}
          followed={item.follow === 1}
          sourceRouteName={props.routeName}
          authorId={item.authorId == null ? null : intToString(item.authorId)}
          whiteStyle={false}
          userIcon={item.userIcon}
          onFocusTap={props.onFocusTap}
          showTime={TimeUtil.getCommentTime(item.createAt ?? 0)}
          onFocusSuccessResult={props.onFocusSuccessResult}
          reportPageFrom={reportPageFrom}
          isFromList
          carName={item.carInfo?.name ?? ''}
          medals={item.medals}
          rightExtraWidget={chip}
          rightExtraWidgetWidth={chipWidth}
        />
      </div>
    );
  };

  const superiorComment = (): ReactNode => {
    // The tap goes through open(true) rather than the card's plain open, so the detail page is
    // requested as a comment click.
    const c = item.superiorComment;
    if (!c) return null;
    return (
      <div
        className="zv-card-superior-comment"
        data-testid="superior-comment"
        {...innerTapProps(() => open(true))}
      >
        <span className="zv-card-superior-name">{c.reviewerName ?? ''}：</span>
        <span className="zv-card-superior-text">{c.comment}</span>
      </div>
    );
  };

  const interactView = (): ReactNode => {
    // Tested before isNeedInteract, so a host that hides the bar still gets the delete control for
    // such an item.
    if (!item.checkStatus) {
      return (
        <div
          className="zv-card-delete"
          data-testid="card-delete"
          {...innerTapProps(() => props.onDeleteTap?.())}
        >
          <img
            alt=""
            className="zv-card-delete-icon"
            src={contentAssetUrl('assets/publish/delete_icon.png')}
          />
          删除
        </div>
      );
    }
    // Compared with false on purpose: undefined must keep the bar.
    if (props.isNeedInteract === false) return null;
    return (
      <CardInteractBar
        item={item}
        routeName={props.routeName}
        onPraise={props.onPraiseTap ?? null}
        onForward={props.onReplyPublishTap ?? null}
        onOpenComments={() => open(true)}
      />
    );
  };

  // Flags are computed again from the forwarded item, since its kind can differ from the outer
  // one. News chips can be tapped and are filtered by hideOwnTopic, while chips of other kinds are
  // inert and unfiltered. The host's player is not passed on, so a forwarded video shows the play
  // mark.
  const forwardedBlock = (f: CommunityBean): ReactNode => {
    const ff = cardFlags(f);
    // Drawn in front of the text by contentViewMixin, which returns nothing for empty text, so the
    // name disappears together with the text.
    const preview = `${f.nickname ?? ''}: `;
    return (
      <div className="zv-card-forwarded" data-testid="card-forwarded">
        {ff.news ? (
          <div className="zv-card-forwarded-news">
            {pictureShowByType(f.cover, false, false, false, f.originalType, { isNewsType: true })}
            <div className="zv-card-fill">
              {contentViewMixin(f.title, { maxLines: 2, isNews: true, previewText: preview })}
              {topicTagListView(f.themeVOS, { maxLine: 1, isInterceptor: hideOwnTopic })}
            </div>
            <div className="zv-card-gap" />
          </div>
        ) : (
          <>
            {contentViewMixin(ff.post ? f.content : f.title, { previewText: preview })}
            {topicTagListView(f.themeVOS, { canClick: false })}
            {pictureShowByType(f.cover, ff.verticalVideo, ff.horizontalVideo, ff.post, f.originalType, {
              images: f.images,
              isPostVideoType: ff.postVideo,
              isPostVideoTypeAndVertical: ff.verticalPostVideo,
            })}
          </>
        )}
      </div>
    );
  };

  // Forwards and posts show their content with the badges as lead, other kinds show a title. A
  // forward leaves out its own topic chips, and an attached forwardingCard takes the place of the
  // item's own picture area.
  const standard = (): ReactNode => (
    <>
      {auditLine()}
      {authorRow()}
      {flags.forwarded || flags.post
        ? contentViewMixin(item.content, {
            preWidget: premiumAndTopWidget(item),
            preWidgetWidth: calculatePremiumAndTopWidth(item),
          })
        : titleView(item, item.title)}
      {flags.forwarded ? null : topicTagListView(item.themeVOS, { isInterceptor: hideOwnTopic })}
      {item.forwardingCard
        ? forwardedBlock(item.forwardingCard)
        : pictureShowByType(
            item.cover,
            flags.verticalVideo,
            flags.horizontalVideo,
            flags.post,
            item.originalType,
            {
              images: item.images,
              isPostVideoType: flags.postVideo,
              isPostVideoTypeAndVertical: flags.verticalPostVideo,
              child: props.player,
            },
          )}
      {superiorComment()}
      {interactView()}
      {bgDivider()}
    </>
  );

  const news = (): ReactNode => {
    // The width left for the title beside the 222-unit cover: 750 - 222 - 36 - 64 = 428 design
    // units, less the badges. If the cover in _newsCoverPicView changes size, this sum must
    // follow.
    const titleWidth = rpx(750 - 222 - 36 - 64) - rpx(newsFlagWidth(item));
    // Measures the title as one line at 32 units and weight 500. A title exactly as wide as the
    // space still counts as fitting. The answer goes to newsSummaryLines, which sets how many
    // summary lines are allowed.
    const exceeds = measureOneLine(item.title ?? '', rpx(32), 500) > titleWidth;
    return (
      <>
        {auditLine()}
        {authorRow()}
        <div className="zv-card-wide-row">
          <div className="zv-card-fill">
            {titleView(item, item.title)}
            {contentViewMixin(item.text, {
              maxLines: newsSummaryLines(exceeds, item),
              color: '#575B6B',
              isNews: true,
            })}
            {topicTagListView(item.themeVOS, {
              maxLine: 1,
              isInterceptor: hideOwnTopic,
              padding: `${rpx(4)}px ${rpx(32)}px 0 ${rpx(16)}px`,
            })}
          </div>
          {pictureShowByType(item.cover, false, false, false, item.originalType, { isNewsType: true })}
          <div className="zv-card-gap" />
        </div>
        {superiorComment()}
        {interactView()}
        {bgDivider()}
      </>
    );
  };

  const ad = (): ReactNode => {
    const creative = item.autoAd;
    // Only the body is dropped here; the outer wrapper is still rendered around it.
    if (!creative) return null;
    // the card shows its own label row, never the creative's advertising text
    creative.adTxt = '';
    // Built once and placed by either ad shape: under the title for a thumbnail, under the picture
    // otherwise. The button part appears for video creatives only, with three spaces standing in
    // for an empty caption.
    const label = (
      <div className="zv-card-ad-label">
        <span
          {...innerTapProps(() => props.onDeleteTap?.())}
          data-testid="ad-close"
          className="zv-card-ad-close"
        >
          广告
          <img
            alt="关闭"
            className="zv-card-ad-close-icon"
            src={contentAssetUrl('assets/home/ad_close.png')}
          />
        </span>
        {creative.contentType === 'video' ? (
          <span className="zv-card-ad-button">
            <span className="zv-card-ad-button-text">{creative.btnTxt === '' ? '   ' : creative.btnTxt}</span>
            <img alt="" className="zv-card-ad-arrow" src={contentAssetUrl('assets/home/ad_arrow.png')} />
          </span>
        ) : null}
      </div>
    );
    // Title and label share a column beside the small picture. This shape gets no player, unlike
    // the one below.
    if (creative.contentType === 'thumbnail') {
      return (
        <div data-testid="ad-card" data-ad-kind="thumbnail">
          <div className="zv-card-space" />
          <div className="zv-card-wide-row">
            <div className="zv-card-ad-column">
              <div className="zv-card-ad-title">{titleView(item, creative.title)}</div>
              {label}
            </div>
            {picAutoAd(creative)}
            <div className="zv-card-gap" />
          </div>
          <div className="zv-card-space" />
          {bgDivider()}
        </div>
      );
    }
    // Takes every other content type, including null, which becomes an empty data-ad-kind.
    return (
      <div data-testid="ad-card" data-ad-kind={creative.contentType ?? ''}>
        <div className="zv-card-space" />
        {titleView(item, creative.title)}
        {picAutoAd(creative, { child: props.player })}
        <div className="zv-card-space" />
        {label}
        {bgDivider()}
      </div>
    );
  };

  let body: ReactNode;
  // Most cases fill body and go on to the shared wrapper, which adds the tap and the data
  // attributes.
  switch (layout) {
    case 'stickTop':
      // A pinned line shows the content of a post or the title of any other kind; a missing text
      // becomes an empty string. Extra space above is added only when the host sets
      // isFirstStickNeedTop.
      body = (
        <>
          {props.isFirstStickNeedTop ? <div className="zv-card-stick-space" /> : null}
          <StickTopContentView text={(flags.post ? item.content : item.title) ?? ''} />
          <ZvDivider margin={{ left: rpx(40), right: rpx(40), top: rpx(36), bottom: rpx(36) }} />
        </>
      );
      break;
    case 'ad':
      body = ad();
      break;
    case 'news':
      body = news();
      break;
    case 'empty':
      // Leaves the component before the wrapper, so no element and no tap target remain in the
      // list.
      return null;
    default:
      // Also catches any layout without a case of its own, so a new layout is drawn as a standard
      // card until it gets one.
      body = standard();
  }
  return (
    <div
      className="zv-content-card"
      data-testid="content-card"
      data-layout={layout}
      data-content-id={intToString(item.contentId)}
      {...tapProps(() => {
        // Navigation is requested first and tracking follows without waiting for the page to open.
        open();
        props.itemClickTrack?.();
      })}
    >
      {body}
    </div>
  );
}
