/*
 * Turns a content record into a search result card, with searchCardLayout choosing the body:
 * nothing, a stick-top title, a news row with text beside the picture, or a stacked card for the
 * rest. The last two share the author row, the superior comment and the interaction bar, built by
 * local functions that close over the props. The keyword lights titles through HighlightedText and
 * longer texts through ExpandableText. Several widths are measured before rendering, because child
 * views are given the space their neighbours take. A tap on the card opens the detail page, and
 * the comment handlers open it with isCommentClick set.
 */
import type { ReactNode } from 'react';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import { ZvDivider } from '#/app/m_base/widget/ZvDivider';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { ExpandableText } from '#/app/m_mine/ui/ExpandableText';
import { HighlightWordUtil } from '#/app/m_search/util/HighlightWordUtil';
import { ContentItemCircleTagView } from '#/app/m_topic/widget/ContentItemCircleTagView';
import { premiumAndTopWidget } from '#/app/m_topic/widget/ContentListItem';
import {
  contentViewMixin,
  measureOneLine,
  pictureShowByType,
  topicTagListView,
} from '#/app/m_topic/widget/ContentListItemMixin';
import {
  calculatePremiumAndTopWidth,
  cardFlags,
  intentToDetail,
  newsFlagWidth,
  newsSummaryLines,
} from '#/app/m_topic/widget/content_card_rules';
import { CardInteractBar } from '#/app/m_topic/widget/SingleListCardInteractView';
import { StickTopContentView } from '#/app/m_topic/widget/StickTopContentView';
import { innerTapProps } from '#/app/m_video/widget/inner_tap';
import { VideoAuthorView } from '#/app/m_video/widget/VideoAuthorView';
import { intToString } from '#/framework/json/json';
import { rpx } from '#/framework/util/screen_fit';
import { tapProps } from '#/platform/ui/tap_props';
import { HighlightedText } from './HighlightedText';
import { reviewText, searchCardLayout } from './search_card_rules';

type AsyncBool = () => Promise<boolean | null | undefined>;

export interface SearchCommonItemViewProps {
  item: CommunityBean;
  /** the host's page (its route), for the author row and the interaction bar */
  pageName: string;
  /** never empty */
  keyword: string;
  /**
   * Runs after the card's own tap has called open(); the handlers of the superior comment and the
   * interaction bar call open(true) without it.
   */
  itemClickTrack?: (() => void) | null;
  onFocusSuccessResult?: ((followed: boolean) => void) | null;
  onPraiseTap?: AsyncBool | null;
  /**
   * Reaches the interaction bar as its onForward callback, despite the name.
   */
  onReplyPublishTap?: (() => void) | null;
}

/**
 * In rpx. It caps the measured chip width and is also passed on as maxNameWidth, so the reserved
 * space and the drawn name follow the same limit.
 */
const CIRCLE_NAME_MAX = 300;

/** The title with the word's characters lit, two lines at most, the flags inline before it. */
function highlightedTitle(item: CommunityBean, title: string | null | undefined, keyword: string): ReactNode {
  // Without a title the premium and top flags are dropped too, since they are drawn inside the
  // title's block.
  if (title == null || title === '') return null;
  return (
    <div className="zv-search-card-title" data-role="search-card-title">
      {premiumAndTopWidget(item)}
      <HighlightedText segments={HighlightWordUtil.configComponents(title, keyword)} />
    </div>
  );
}

/** A text with the word's characters lit, three lines at most, ending with "全文" when cut. */
function highlightedText(
  item: CommunityBean,
  text: string | null | undefined,
  keyword: string,
  prefix?: string,
): ReactNode {
  // An empty text removes the whole block, including the prefix or the flags that would have led
  // it.
  if (text == null || text === '') return null;
  let lead: ReactNode;
  let leadWidth: number;
  // A prefix takes the place of the flags, and the test is against undefined, so even an empty
  // string counts as one. It is measured at rpx(28), the font size the text itself uses, and the
  // result serves both as the span's fixed width and as the width ExpandableText is told to allow
  // for.
  if (prefix !== undefined) {
    leadWidth = measureOneLine(prefix, rpx(28));
    lead = (
      <span className="zv-search-card-prefix" style={{ width: leadWidth }}>
        {prefix}
      </span>
    );
  } else {
    lead = premiumAndTopWidget(item);
    // The helper's result is converted with rpx here, and it has to describe what
    // premiumAndTopWidget draws, or the text would be cut at the wrong place.
    leadWidth = rpx(calculatePremiumAndTopWidth(item));
  }
  return (
    <div className="zv-search-card-text" data-role="search-card-text">
      <ExpandableText
        content={text}
        keyword={keyword}
        style={{ fontSize: rpx(28), color: '#0A0A0A', fontWeight: 400, lineHeight: 1.4 }}
        maxLines={3}
        trailing={<span className="zv-search-card-more">全文</span>}
        trailingWidth={rpx(70)}
        preWidget={lead}
        preWidgetWidth={leadWidth}
      />
    </div>
  );
}

/**
 * The content card of the search results: the feed card's layout with the search word lit in
 * the title and the text, the first circle at the author row's right and the review text over
 * the picture.
 */
export function SearchCommonItemView(props: SearchCommonItemViewProps) {
  const { item, keyword, pageName } = props;
  const layout = searchCardLayout(item);
  // Leaves before the flags and widths are computed; the card then takes no space of its own in
  // the list.
  if (layout === 'empty') return null;
  const flags = cardFlags(item);
  const open = (isCommentClick = false) => intentToDetail(item, null, { isCommentClick });

  const authorRow = (): ReactNode => {
    const club = item.clubVOS?.[0];
    const name = club?.tagName ?? '';
    // The chip takes the name's width up to the cap plus 32. In rpx, a name measuring 400 gives
    // 300 + 32 = 332, one measuring 100 gives 132, and a record without circles gives 0, matching
    // the empty div passed below.
    const chipWidth = club ? Math.min(rpx(CIRCLE_NAME_MAX), measureOneLine(name, rpx(24))) + rpx(32) : 0;
    return (
      <div className="zv-search-card-author">
        <VideoAuthorView
          avatar={item.avatar}
          nickname={item.nickname ?? ''}
          followed={item.follow === 1}
          sourceRouteName={pageName}
          authorId={intToString(item.authorId)}
          userIcon={item.userIcon ?? ''}
          carName={item.carInfo?.name ?? ''}
          medals={item.medals}
          isFromList
          showTime={TimeUtil.getCommentTime(item.createAt ?? 0)}
          onFocusSuccessResult={props.onFocusSuccessResult}
          rightExtraWidget={
            club ? (
              <div className="zv-search-card-circle">
                <ContentItemCircleTagView
                  circleId={club.tagId}
                  circleName={name}
                  maxNameWidth={rpx(CIRCLE_NAME_MAX)}
                />
              </div>
            ) : (
              <div />
            )
          }
          rightExtraWidgetWidth={chipWidth}
        />
      </div>
    );
  };

  // Sits inside the tappable card, hence innerTapProps; its own tap asks for the comments by way
  // of open(true).
  const superiorComment = (): ReactNode => {
    const c = item.superiorComment;
    if (!c) return null;
    return (
      <div
        className="zv-search-card-superior"
        data-testid="superior-comment"
        {...innerTapProps(() => open(true))}
      >
        <span className="zv-search-card-superior-name">{c.reviewerName ?? ''}：</span>
        <span className="zv-search-card-superior-comment">{c.comment ?? ''}</span>
      </div>
    );
  };

  const interactView = (): ReactNode => (
    <CardInteractBar
      item={item}
      routeName={pageName}
      onPraise={props.onPraiseTap ?? null}
      onForward={props.onReplyPublishTap ?? null}
      onOpenComments={() => open(true)}
    />
  );

  // Draws the forwarded record using flags taken from that record, not from the outer one. Its
  // author's nickname becomes a prefix, so "Li" gives "Li: ". In the news form the picture comes
  // before the text and the keyword is not passed on; the other form lights the keyword and shows
  // content for a post, the title otherwise.
  const forwardedBox = (f: CommunityBean): ReactNode => {
    const ff = cardFlags(f);
    const prefix = `${f.nickname ?? ''}: `;
    return (
      <div className="zv-search-card-forwarded" data-testid="card-forwarded">
        {ff.news ? (
          <div className="zv-search-card-news-row" style={{ paddingLeft: rpx(32) }}>
            {pictureShowByType(f.cover, false, false, false, f.originalType, { isNewsType: true })}
            <div className="zv-search-card-news-centre">
              {contentViewMixin(f.title, { maxLines: 2, isNews: true, previewText: prefix })}
              {topicTagListView(f.themeVOS, { maxLine: 1 })}
            </div>
            <div className="zv-search-card-gap36" />
          </div>
        ) : (
          <>
            {highlightedText(f, ff.post ? f.content : f.title, keyword, prefix)}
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

  let body: ReactNode;
  if (layout === 'stickTop') {
    body = (
      <>
        <div className="zv-search-card-stick-gap" />
        <StickTopContentView text={item.title ?? ''} />
        <ZvDivider margin={{ left: rpx(40), right: rpx(40), top: rpx(36), bottom: rpx(36) }} />
      </>
    );
  } else if (layout === 'news') {
    // The fixed parts leave 750 - 222 - 36 - 64 = 428 rpx for the title, less the width of the
    // flags before it; flags of 60 would leave 368.
    const titleWidth = rpx(750 - 222 - 36 - 64) - rpx(newsFlagWidth(item));
    // Measured at rpx(32), weight 500, to learn whether the title outgrows one line.
    // newsSummaryLines receives the answer and sets how many lines the summary may use, so title
    // font and measurement have to stay in step.
    const exceeds = measureOneLine(item.title ?? '', rpx(32), 500) > titleWidth;
    body = (
      <>
        {authorRow()}
        <div className="zv-search-card-news-row">
          <div className="zv-search-card-news-centre">
            {highlightedTitle(item, item.title, keyword)}
            {contentViewMixin(item.text, {
              maxLines: newsSummaryLines(exceeds, item),
              color: '#575B6B',
              isNews: true,
            })}
            {topicTagListView(item.themeVOS, {
              maxLine: 1,
              padding: `${rpx(4)}px ${rpx(32)}px 0 ${rpx(16)}px`,
            })}
          </div>
          {pictureShowByType(item.cover, false, false, false, item.originalType, { isNewsType: true })}
          <div className="zv-search-card-gap36" />
        </div>
        {superiorComment()}
        {interactView()}
        <div className="zv-search-card-band" />
      </>
    );
  } else {
    // Posts and forwarded records show their content, others their title. The forwarded flag hides
    // the record's own topic tags, but the box depends on forwardingCard itself: a record flagged
    // as forwarded without a card falls back to its own picture. The review text is passed with
    // that picture, so it does not appear when a forwarded box is drawn.
    body = (
      <>
        {authorRow()}
        {flags.post || flags.forwarded
          ? highlightedText(item, item.content, keyword)
          : highlightedTitle(item, item.title, keyword)}
        {flags.forwarded ? null : topicTagListView(item.themeVOS)}
        {item.forwardingCard
          ? forwardedBox(item.forwardingCard)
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
                errMsg: reviewText(item),
              },
            )}
        {superiorComment()}
        {interactView()}
        <div className="zv-search-card-band" />
      </>
    );
  }
  return (
    <div
      className="zv-search-card"
      data-testid="search-content-card"
      data-layout={layout}
      data-content-id={intToString(item.contentId)}
      {...tapProps(() => {
        // Called without an argument, so isCommentClick stays false, unlike the comment handlers;
        // the optional tracking callback follows.
        open();
        props.itemClickTrack?.();
      })}
    >
      {body}
    </div>
  );
}
