/*
 * Turns user actions on content detail pages into two kinds of output: analytics events sent
 * through the channel, and behaviour reports sent to a recommendation or general handler. A mixin
 * holds the operations common to detail pages and leaves two facts to its host, and a base class
 * for the portrait video page builds one operation per action on top of it. Those operations read
 * the record's current like, follow and collect values to decide what to send, so they have to run
 * before a request changes them. Nothing is returned, and callers do not wait for delivery.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { eventReport, recommendSource } from '#/app/m_base/track/behaviour_report';
import type { TraceInfoMap } from '#/app/m_home/bean/RecommendBean';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { intToString, type JsonObject } from '#/framework/json/json';
import type { Constructor } from '#/platform/ui/mixin';
import { State } from '#/platform/ui/state';

/**
 * Sends without waiting. A rejected call is swallowed, so failed analytics neither disturb the
 * page nor surface as an unhandled rejection.
 */
function track(event: string, properties: Record<string, unknown>): void {
  void ChannelCommon.track(event, properties).catch(() => {});
}

/** The properties that name a content in the content events. */
function contentProps(contentId: string, title: string, contentType: string): Record<string, unknown> {
  return { content_id: contentId, content_title: title, content_type: contentType };
}

/** "QuilmoXContentComment"; the feed card sends it with the place "列表页评论". */
export function commentTrack(contentId: string, title: string, contentType: string, pageName: string): void {
  // The recommend source is read at the moment of sending, so the event carries the value in force
  // when the user acted.
  track('QuilmoXContentComment', {
    ...contentProps(contentId, title, contentType),
    page_name: pageName,
    recommend_source: recommendSource(),
  });
}

/** A behaviour report of a detail page; a video's names its parent content, a recommended item asks for the recommend handler. */
export interface DetailPageReport {
  /**
   * `action` and `actionValue` form a pair: the value is '1' for a one-off action and the played
   * amount as text for 'Stay'.
   */
  action: string;
  actionValue: string;
  contentId: string;
  contentType: string;
  issueId: string;
  parentContentId?: string | null;
  refreshHistorySum?: number | null;
  traceInfo?: string | null;
  traceInfoMap?: JsonObject | null;
  isRecommend?: boolean;
}

/** The tracking of the content detail pages: analytics events and behaviour reports. */
export function VideoPageTrack<TBase extends Constructor>(Base: TBase) {
  // The host supplies both getters. They are read at each call, so a value that the page sets only
  // after construction is still picked up.
  abstract class VideoPageTracking extends Base {
    /** Whether the page was opened from the recommend feed. */
    abstract get isFromRecommend(): boolean;
    /** The host's own content-type word ("帖子", "文章", "竖版视频", "横版视频"). */
    abstract get trackContentTypeWord(): string;

    detailPageTrack(
      contentId: string,
      title: string,
      contentType: string,
      duration: number,
      entryName: string,
    ): void {
      // The fraction of the duration is cut off, not rounded: 12.9 is sent as 12.
      track('QuilmoXContentDetailPageView', {
        ...contentProps(contentId, title, contentType),
        entry_name: entryName,
        $event_duration: Math.trunc(duration),
      });
    }

    shareClickTrack(contentId: string, title: string): void {
      // The content type is the host's own word here, whereas the other content events take it
      // from the caller.
      track('QuilmoXContentShareClick', {
        ...contentProps(contentId, title, this.trackContentTypeWord),
        operate_position: '内容详情页',
      });
    }

    shareTrack(contentId: string, title: string, contentType: string, channel: string): void {
      track('QuilmoXContentShare', {
        ...contentProps(contentId, title, contentType),
        page_name: channel,
        recommend_source: recommendSource(),
      });
    }

    commentTrack(contentId: string, title: string, contentType: string, place: string): void {
      // The bare name refers to the module function above, not to this method, so this does not
      // call itself. The feed card and the detail pages thereby send the same event shape.
      commentTrack(contentId, title, contentType, place);
    }

    /**
     * `liking` tells what the tap is about to do, not the present state: true sends '点赞', false
     * sends '取消点赞'.
     */
    praiseTrack(contentId: string, title: string, contentType: string, liking: boolean): void {
      track('QuilmoXContentLike', {
        ...contentProps(contentId, title, contentType),
        page_name: '内容详情页',
        operate_type: liking ? '点赞' : '取消点赞',
        recommend_source: recommendSource(),
      });
    }

    collectTrack(contentId: string, title: string, contentType: string, collecting: boolean): void {
      track('QuilmoXContentCollect', {
        ...contentProps(contentId, title, contentType),
        page_name: '内容详情页',
        operate_type: collecting ? '收藏' : '取消收藏',
        recommend_source: recommendSource(),
      });
    }

    focusTrack(authorId: string, authorName: string, authorType?: string | null): void {
      track('QuilmoXFollowUser', {
        author_id: authorId,
        author_name: authorName,
        author_type: DataConvertUtil.trackUserType(authorType),
        page_name: '内容详情页',
      });
    }

    videoPlayTrack(contentId: string, length: number, title: string, played: number): void {
      track('QuilmoXVideoPlay', {
        content_id: contentId,
        content_title: title,
        content_time: length,
        play_duration: played,
      });
    }

    /**
     * The fields that need a default or a change are taken out by name; the rest, such as action
     * and ids, pass through untouched in `report`.
     */
    eventReport({
      parentContentId,
      isRecommend = false,
      traceInfoMap,
      refreshHistorySum,
      traceInfo,
      ...report
    }: DetailPageReport): void {
      // The map stays null for other content types when none was given. For a video it is copied
      // before the parent keys are added, so the caller's object is not altered, and the added
      // keys replace any of the same name. A missing parent becomes an empty string, as happens
      // after a refresh of the video page.
      let trace = traceInfoMap ?? null;
      // a video's trace map (a new one when absent) is given its parent content
      if (report.contentType === 'Video')
        trace = { ...(trace ?? {}), parentContentId: parentContentId ?? '', parentContentType: 'Video' };
      // Either the caller's flag or the host's origin is enough to choose the recommend handler.
      // Absent optional values are sent as explicit nulls.
      void eventReport({
        handler: isRecommend || this.isFromRecommend ? 'Recommend' : 'Quilmo',
        ...report,
        refreshHistorySum: refreshHistorySum ?? null,
        traceInfo: traceInfo ?? null,
        traceInfoMap: trace,
      });
    }
  }
  return VideoPageTracking;
}

/**
 * Used as the content type in the analytics events only; the behaviour reports of the same actions
 * say 'Video'.
 */
const VERTICAL_WORD = '竖版视频';

/** The tracking base of the portrait video page: one operation per user action on a video. */
export abstract class VideoPageTrackState<W = unknown> extends VideoPageTrack(State)<W> {
  get trackContentTypeWord(): string {
    return VERTICAL_WORD;
  }

  private actionReport(
    action: string,
    bean: VideoDetailBean,
    refreshHistorySum: number | null | undefined,
    parentContentId: string | null | undefined,
  ): void {
    // The fixed type 'Video' matters beyond labelling: it is what makes `eventReport` add the
    // parent content to the trace map.
    this.eventReport({
      action,
      actionValue: '1',
      contentId: intToString(bean.videoBase?.videoId),
      contentType: 'Video',
      issueId: intToString(bean.videoBase?.issueId),
      parentContentId,
      refreshHistorySum,
      traceInfo: bean.traceInfo,
      traceInfoMap: bean.traceInfoMap?.toJson() ?? null,
    });
  }

  /**
   * Takes ids and trace data separately instead of a record, since the player reports which video
   * was played and for how long.
   */
  videoItemPlayTrack(
    refreshHistorySum: number | null | undefined,
    parentContentId: string | null | undefined,
    contentId: string,
    issueId: string,
    played: number,
    traceInfo: string | null | undefined,
    traceInfoMap: TraceInfoMap | null | undefined,
    finished: boolean,
  ): void {
    // `isFinish` is written last and so overrides a value already in the map. For a finished play
    // under parent 7005 without a map, the report ends up with isFinish true, parentContentId
    // '7005' and parentContentType 'Video'.
    const trace: JsonObject = { ...(traceInfoMap?.toJson() ?? {}), isFinish: finished };
    this.eventReport({
      action: 'Stay',
      actionValue: String(played),
      contentId,
      contentType: 'Video',
      issueId,
      parentContentId,
      refreshHistorySum,
      traceInfo,
      traceInfoMap: trace,
    });
  }

  videoShareTrack(
    refreshHistorySum: number | null | undefined,
    parentContentId: string | null | undefined,
    bean: VideoDetailBean,
    channel: string,
  ): void {
    // The chosen channel goes into the analytics event alone; the behaviour report that follows
    // only says that the video was shared.
    this.shareTrack(
      intToString(bean.videoBase?.videoId),
      bean.videoBase?.title ?? '',
      VERTICAL_WORD,
      channel,
    );
    this.actionReport('Share', bean, refreshHistorySum, parentContentId);
  }

  /** Called before the follow request; an unfollow sends nothing. */
  videoFocusTrack(
    refreshHistorySum: number | null | undefined,
    parentContentId: string | null | undefined,
    bean: VideoDetailBean,
  ): void {
    // Null, a missing social part and 0 all count as not followed yet and go on to be sent. The
    // page must call this before the follow request, or an updated value would make a new follow
    // look like an unfollow.
    const follow = bean.social?.follow;
    if (follow != null && follow !== 0) return;
    const author = bean.authorBase;
    this.focusTrack(author?.authorId ?? '', author?.nickname ?? '', author?.userType ?? '');
    this.actionReport('Subscribe', bean, refreshHistorySum, parentContentId);
  }

  videoCommentTrack(
    refreshHistorySum: number | null | undefined,
    parentContentId: string | null | undefined,
    bean: VideoDetailBean,
    isReply: boolean,
    isClick: boolean,
  ): void {
    // A click and a sent comment take separate paths: the click yields only the analytics event,
    // the sent comment only the behaviour report. `isReply` therefore has an effect only for
    // clicks.
    if (isClick) {
      this.commentTrack(
        intToString(bean.videoBase?.videoId),
        bean.videoBase?.title ?? '',
        VERTICAL_WORD,
        isReply ? '用户评论回复' : '评论输入框',
      );
    } else {
      this.actionReport('Comment', bean, refreshHistorySum, parentContentId);
    }
  }

  /** Called before the like request. */
  videoPraiseTrack(
    refreshHistorySum: number | null | undefined,
    parentContentId: string | null | undefined,
    bean: VideoDetailBean,
  ): void {
    // A like value of 0 or null means the tap is a like. A record without its social part is
    // treated as an unlike.
    const liking = bean.social != null && (bean.social.like ?? 0) === 0;
    this.praiseTrack(
      intToString(bean.videoBase?.videoId),
      bean.videoBase?.title ?? '',
      VERTICAL_WORD,
      liking,
    );
    // The same decision names the report, so event and report agree on the direction.
    this.actionReport(liking ? 'Like' : 'Unlike', bean, refreshHistorySum, parentContentId);
  }

  /** Called before the collect request; uncollecting sends no report. */
  videoCollectTrack(
    refreshHistorySum: number | null | undefined,
    parentContentId: string | null | undefined,
    bean: VideoDetailBean,
  ): void {
    // Judged from the value before the request: 0 or an absent value means the tap collects, any
    // other value means it uncollects.
    const collecting = (bean.social?.collect ?? 0) === 0;
    this.collectTrack(
      intToString(bean.videoBase?.videoId),
      bean.videoBase?.title ?? '',
      VERTICAL_WORD,
      collecting,
    );
    // The analytics event has gone out for both directions by this point. The report needs a
    // social part as well as a collecting tap.
    if (bean.social != null && collecting)
      this.actionReport('Collect', bean, refreshHistorySum, parentContentId);
  }
}
