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

type AsyncBool = () => Promise<boolean | null | undefined>;

export interface ContentListItemProps {
  /** 0-based index in the host's list */
  position: number;
  item: CommunityBean;
  /** the hosting page's route, the source of a login redirect */
  routeName: string;
  currentCircleId?: Int | null;
  isFirstStickNeedTop?: boolean;
  isFromCircleDetailPage?: boolean;
  isFromTopicDetailPage?: boolean;
  isFromTopOrCircleDetail?: boolean;
  isNeedInteract?: boolean;
  itemClickTrack?: (() => void) | null;
  onDeleteTap?: (() => void) | null;
  onFocusTap?: AsyncBool | null;
  onFocusSuccessResult?: ((followed: boolean) => void) | null;
  onPraiseTap?: AsyncBool | null;
  onReplyPublishTap?: (() => void) | null;
  /** the host's inline player, drawn inside the video cover */
  player?: ReactNode;
  reportPageFrom?: string | null;
}

const LIST_GREY = '#FAFAFA';
const CIRCLE_NAME_MAX = 300;

/** The badge and pin drawn before a text. */
export function premiumAndTopWidget(item: CommunityBean): ReactNode {
  const flags = cardFlags(item);
  if (!flags.superior && !flags.picStickTop) return null;
  return (
    <span
      className="zv-card-flags"
      style={{ display: 'inline-flex', alignItems: 'center', verticalAlign: 'middle' }}
    >
      {flags.superior ? (
        <img
          alt="精选"
          src={contentAssetUrl('assets/video/icon_comment_premium_flag.png')}
          style={{ width: rpx(104), height: rpx(36) }}
        />
      ) : null}
      {flags.picStickTop ? (
        <img
          alt="置顶"
          src={contentAssetUrl('assets/video/icon_content_stick_top.png')}
          style={{ width: rpx(30), height: rpx(30), marginLeft: flags.superior ? rpx(4) : 0 }}
        />
      ) : null}
      <span style={{ display: 'inline-block', width: rpx(12) }} />
    </span>
  );
}

function titleView(item: CommunityBean, title: string | null | undefined): ReactNode {
  if (title == null || title === '') return null;
  return (
    <div
      className="zv-card-title"
      style={{
        padding: `0 ${rpx(32)}px`,
        fontSize: rpx(32),
        fontWeight: 500,
        lineHeight: 1.4,
        color: '#0A0A0A',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 2,
        overflow: 'hidden',
      }}
    >
      {premiumAndTopWidget(item)}
      {title}
    </div>
  );
}

function bgDivider(): ReactNode {
  return <div className="zv-card-band" style={{ height: rpx(16), background: LIST_GREY }} />;
}

/** The card that draws one content item of any kind inside a scrolling list. */
export function ContentListItem(props: ContentListItemProps) {
  const { item, position } = props;
  const reportPageFrom = props.reportPageFrom ?? undefined;
  const flags = cardFlags(item);
  const layout = chooseLayout(item);
  const open = (isCommentClick = false) => intentToDetail(item, reportPageFrom, { isCommentClick });
  const hideOwnTopic = (tagId: Int | null) =>
    (props.isFromTopicDetailPage ?? false) &&
    tagId != null &&
    props.currentCircleId != null &&
    tagId.toString() === props.currentCircleId.toString();

  const auditLine = (): ReactNode => {
    const message = item.errMessage;
    if (message === '') return null;
    return (
      <>
        <div
          className="zv-card-audit"
          data-testid="card-audit"
          style={{
            margin: `${rpx(24)}px ${rpx(32)}px`,
            color: '#0074FF',
            fontSize: rpx(24),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {message}
        </div>
        <ZvDivider />
      </>
    );
  };

  const authorRow = (): ReactNode => {
    const club = props.isFromCircleDetailPage ? null : item.clubVOS?.[0];
    const clubName = club?.tagName ?? '';
    const chipWidth = club ? Math.min(rpx(CIRCLE_NAME_MAX), measureOneLine(clubName, rpx(24))) + rpx(32) : 0;
    const chip = club ? (
      <div style={{ marginLeft: 'auto', marginRight: rpx(32), flex: 'none' }}>
        <ContentItemCircleTagView
          circleId={club.tagId}
          circleName={clubName}
          maxNameWidth={rpx(CIRCLE_NAME_MAX)}
        />
      </div>
    ) : (
      <div />
    );
    const { height, below } = authorRowHeight(position, props.isFromTopOrCircleDetail ?? false);
    return (
      <div style={{ height: rpx(height), marginBottom: rpx(below), paddingLeft: rpx(32) }}>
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
    const c = item.superiorComment;
    if (!c) return null;
    return (
      <div
        className="zv-card-superior-comment"
        data-testid="superior-comment"
        {...innerTapProps(() => open(true))}
        style={{
          width: rpx(686),
          boxSizing: 'border-box',
          margin: `${rpx(24)}px auto 0`,
          padding: `${rpx(16)}px ${rpx(20)}px`,
          borderRadius: rpx(12),
          background: '#F6F7F9',
          fontSize: rpx(26),
          lineHeight: 1.5,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        <span style={{ color: '#7A7F85' }}>{c.reviewerName ?? ''}：</span>
        <span style={{ color: '#0A0A0A' }}>{c.comment}</span>
      </div>
    );
  };

  const interactView = (): ReactNode => {
    if (!item.checkStatus) {
      return (
        <div
          className="zv-card-delete"
          data-testid="card-delete"
          {...innerTapProps(() => props.onDeleteTap?.())}
          style={{
            height: rpx(80),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#9A9DA3',
            fontSize: rpx(26),
          }}
        >
          <img
            alt=""
            src={contentAssetUrl('assets/publish/delete_icon.png')}
            style={{ width: rpx(48), height: rpx(48) }}
          />
          删除
        </div>
      );
    }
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

  const forwardedBlock = (f: CommunityBean): ReactNode => {
    const ff = cardFlags(f);
    const preview = `${f.nickname ?? ''}: `;
    return (
      <div
        className="zv-card-forwarded"
        data-testid="card-forwarded"
        style={{ background: LIST_GREY, marginTop: rpx(22), padding: `${rpx(24)}px 0` }}
      >
        {ff.news ? (
          <div style={{ display: 'flex', paddingLeft: rpx(32) }}>
            {pictureShowByType(f.cover, false, false, false, f.originalType, { isNewsType: true })}
            <div style={{ flex: 1, minWidth: 0 }}>
              {contentViewMixin(f.title, { maxLines: 2, isNews: true, previewText: preview })}
              {topicTagListView(f.themeVOS, { maxLine: 1, isInterceptor: hideOwnTopic })}
            </div>
            <div style={{ width: rpx(36), flex: 'none' }} />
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
    const titleWidth = rpx(750 - 222 - 36 - 64) - rpx(newsFlagWidth(item));
    const exceeds = measureOneLine(item.title ?? '', rpx(32), 500) > titleWidth;
    return (
      <>
        {auditLine()}
        {authorRow()}
        <div style={{ display: 'flex', width: rpx(750) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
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
          <div style={{ width: rpx(36), flex: 'none' }} />
        </div>
        {superiorComment()}
        {interactView()}
        {bgDivider()}
      </>
    );
  };

  const ad = (): ReactNode => {
    const creative = item.autoAd;
    if (!creative) return null;
    // the card shows its own label row, never the creative's advertising text
    creative.adTxt = '';
    const label = (
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `0 ${rpx(32)}px`,
        }}
      >
        <span
          {...innerTapProps(() => props.onDeleteTap?.())}
          data-testid="ad-close"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: rpx(8),
            fontSize: rpx(24),
            color: '#B4B7BD',
          }}
        >
          广告
          <img
            alt="关闭"
            src={contentAssetUrl('assets/home/ad_close.png')}
            style={{ width: rpx(18), height: rpx(18) }}
          />
        </span>
        {creative.contentType === 'video' ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: rpx(24), color: '#B4B7BD' }}>
            <span style={{ whiteSpace: 'pre' }}>{creative.btnTxt === '' ? '   ' : creative.btnTxt}</span>
            <img
              alt=""
              src={contentAssetUrl('assets/home/ad_arrow.png')}
              style={{ width: rpx(24), height: rpx(24) }}
            />
          </span>
        ) : null}
      </div>
    );
    if (creative.contentType === 'thumbnail') {
      return (
        <div data-testid="ad-card" data-ad-kind="thumbnail">
          <div style={{ height: rpx(16) }} />
          <div style={{ display: 'flex', width: rpx(750) }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: rpx(120) }}>{titleView(item, creative.title)}</div>
              {label}
            </div>
            {picAutoAd(creative)}
            <div style={{ width: rpx(36), flex: 'none' }} />
          </div>
          <div style={{ height: rpx(16) }} />
          {bgDivider()}
        </div>
      );
    }
    return (
      <div data-testid="ad-card" data-ad-kind={creative.contentType ?? ''}>
        <div style={{ height: rpx(16) }} />
        {titleView(item, creative.title)}
        {picAutoAd(creative, { child: props.player })}
        <div style={{ height: rpx(16) }} />
        {label}
        {bgDivider()}
      </div>
    );
  };

  let body: ReactNode;
  switch (layout) {
    case 'stickTop':
      body = (
        <>
          {props.isFirstStickNeedTop ? <div style={{ height: rpx(36) }} /> : null}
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
      return null;
    default:
      body = standard();
  }
  return (
    <div
      className="zv-content-card"
      data-testid="content-card"
      data-layout={layout}
      data-content-id={intToString(item.contentId)}
      {...tapProps(() => {
        open();
        props.itemClickTrack?.();
      })}
      style={{ background: '#FFFFFF', cursor: 'pointer' }}
    >
      {body}
    </div>
  );
}
