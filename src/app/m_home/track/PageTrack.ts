/*
 * Turns what list and detail pages show and what users tap into analytics events with fixed
 * property names. Pages call the event table directly or mix in a class that exposes the same
 * functions; both ways end in one helper that sends to the platform channel without waiting. Small
 * converters put load kinds, content types and times into the wording the events use. Behaviour
 * reports to the server come from a neighbouring module and are passed on here, so a page gets
 * both kinds of tracking from one place.
 */
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { recommendSource } from '#/app/m_base/track/behaviour_report';
import { DataConvertUtil } from '#/app/m_video/util/DataConvertUtil';
import { getLogger } from '#/platform/logger';
import type { Constructor } from '#/platform/ui/mixin';

import {
  ActivityEventReport,
  adEventReport,
  contentExposeReport,
  type RecommendReportValues,
} from './behaviour_reports';

export {
  activityEventReport,
  adEventReport,
  contentExposeReport,
  type RecommendReportValues,
} from './behaviour_reports';

const log = getLogger('track');

/**
 * Keyed by content types and by video screens alike. Video has no entry, and that gap is what
 * sends the lookup on to the screen.
 */
const CONTENT_TYPE_NAMES: Readonly<Record<string, string>> = {
  Vertical: '竖版视频',
  Horizontal: '横板视频',
  Post: '帖子',
  Article: '文章',
};

/**
 * The position is the load kind: 0, 1 and 2 in this order. Reordering the words would change what
 * is reported for existing kinds.
 */
const EXPOSURE_SOURCES: readonly string[] = ['默认加载', '下拉刷新', '上拉加载'];

/** The tracking name of a content: its type, else (a video) its screen. */
export function contentTypeWith(contentType: string | null | undefined, screen?: string | null): string {
  // A missing type gives an empty name even when a screen is known; the screen is only a second
  // choice for a type that has no name.
  if (contentType == null) return '';
  const name = CONTENT_TYPE_NAMES[contentType] ?? '';
  if (name === '' && screen != null) return CONTENT_TYPE_NAMES[screen] ?? '';
  return name;
}

/** The load kind in words; null for anything but 0, 1 and 2. */
export function exposureSource(loadKind: number | null | undefined): string | null {
  // A whole number outside the list, such as 7 or -1, finds no entry and also ends as null.
  return loadKind != null && Number.isInteger(loadKind) ? (EXPOSURE_SOURCES[loadKind] ?? null) : null;
}

/** Real seconds since a start in milliseconds; 0.0 without a start. */
function secondsSince(start: number | null | undefined): number {
  // Only a missing start gives 0; a start of 0 is a real time. From 8500 to 10000 the result is
  // 1.5, not rounded.
  return start == null ? 0.0 : (Date.now() - start) / 1000;
}

/** Whole seconds of a time in view given in milliseconds. */
export function wholeSeconds(ms: number): number {
  // Cuts and does not round: 2900 ms give 2, and anything under a second gives 0.
  return Math.trunc(ms / 1000);
}

function track(event: string, properties: Record<string, unknown>): void {
  // Nobody waits for the result, so a rejection is swallowed here; otherwise it would surface as
  // an unhandled rejection. Tracking must not disturb the page that reports.
  void ChannelCommon.track(event, properties).catch(() => {});
}

/** A recommend item's values for the home-feed events. */
export interface HomeRecommendValues {
  contentId: string;
  isTop: number;
  contentSource: string | null | undefined;
  tags: unknown[];
  title: string | null | undefined;
  contentType: string;
  /**
   * Sent in words by way of exposureSource, not as the number.
   */
  loadKind: number | null | undefined;
  /**
   * Text here and in the row values, while the common item events and the operation slots send
   * their position as a number.
   */
  showPosition: string;
}

/** A content row's values for the follow-feed and personal-list events. */
export interface ContentRowValues {
  contentId: string;
  tags: unknown[];
  title: string | null | undefined;
  contentType: string;
  showPosition: string;
}

/** The analytics events of list and detail pages, and their behaviour reports. */
export const PageTrackEvents = {
  // Passes the position on as it is given; whether counting starts at 0 or 1 is up to the caller.
  commonItemClickTrack(
    pageName: string,
    elementName: string,
    contentId: string,
    title: string,
    contentType: string,
    showPosition: number,
  ): void {
    track('QuilmoXElementClick', {
      page_name: pageName,
      element_name: elementName,
      content_id: contentId,
      content_title: title,
      content_type: contentType,
      show_position: showPosition,
    });
  },

  commonItemExposeTrack(
    pageName: string,
    elementName: string,
    contentId: string,
    title: string,
    contentType: string,
    showPosition: number,
  ): void {
    track('QuilmoXElementExposure', {
      page_name: pageName,
      element_name: elementName,
      content_id: contentId,
      content_title: title,
      content_type: contentType,
      show_position: showPosition,
    });
  },

  // The start is a time in milliseconds, not a duration; the time spent is worked out at the
  // moment of this call.
  commonPageExposeTrack(pageName: string, start: number): void {
    track('QuilmoXPageView', { page_name: pageName, $event_duration: secondsSince(start) });
  },

  // Without a start the event is still sent, with a duration of 0.
  contentListPageViewTrack(tabName: string, start?: number | null): void {
    track('QuilmoXContentListPageView', { tab_name: tabName, $event_duration: secondsSince(start) });
  },

  discoverCarPageViewTrack(pageName: string, start: number): void {
    track('QuilmoXDiscoverCarPageView', { page_name: pageName, $event_duration: secondsSince(start) });
  },

  homePageTabTrack(tabName: string): void {
    track('QuilmoXHomePageTabClick', { tab_name: tabName });
  },

  // The label is sent as an empty text, so the key is present in the event. The user type passes
  // through the converter and is not sent raw.
  userHomePageTrack(
    authorId: string,
    authorName: string,
    entryName: string,
    start: number | null | undefined,
    userType: string | null | undefined,
  ): void {
    track('QuilmoXAuthorHomePageView', {
      author_id: authorId,
      author_name: authorName,
      author_label: '',
      entry_name: entryName,
      $event_duration: secondsSince(start),
      author_type: DataConvertUtil.trackUserType(userType),
    });
  },

  messageAuthorTrack(authorId: string, authorName: string, userType: string | null | undefined): void {
    track('QuilmoXMessageAuthor', {
      author_id: authorId,
      author_name: authorName,
      author_type: DataConvertUtil.trackUserType(userType),
    });
  },

  // The page name is fixed, so a follow from any other page would be reported under this one too.
  focusTrack(authorId: string, authorName: string, userType: string | null | undefined): void {
    track('QuilmoXFollowAuthor', {
      author_id: authorId,
      author_name: authorName,
      author_label: '',
      author_type: DataConvertUtil.trackUserType(userType),
      page_name: '作者个人主页',
    });
  },

  // A missing exposure position becomes an empty text. Unlike the exposure event below, this one
  // carries the follow state and no recommend source.
  othersHomepageContentClick(v: ContentRowValues, followed: boolean, exposurePosition?: string | null): void {
    track('QuilmoXOthersHomepageContentClick', {
      content_id: v.contentId,
      content_title: v.title ?? null,
      content_type: v.contentType,
      content_tags: v.tags,
      show_position: v.showPosition,
      author_is_follow: followed ? '已关注' : '未关注',
      exposure_position: exposurePosition ?? '',
    });
  },

  // The recommend source is looked up now, at the time of the event, and not kept with the row.
  othersHomepageContentExposure(v: ContentRowValues, exposurePosition: string): void {
    track('QuilmoXOthersHomepageContentExposure', {
      content_id: v.contentId,
      content_title: v.title ?? null,
      content_type: v.contentType,
      content_tags: v.tags,
      show_position: v.showPosition,
      exposure_position: exposurePosition,
      recommend_source: recommendSource(),
    });
  },

  // Takes the time in view in milliseconds and sends whole seconds, whereas the page events take a
  // start and keep fractions.
  homeRecommendContentExposure(v: HomeRecommendValues, shownMs: number): void {
    track('QuilmoXHomeRecommendContentExposure', {
      ...homeRecommendProperties(v),
      $event_duration: wholeSeconds(shownMs),
      recommend_source: recommendSource(),
    });
  },

  // Same properties as the exposure but no duration. Both build them through one function, so a
  // change there reaches both events.
  homeRecommendContentClick(v: HomeRecommendValues): void {
    track('QuilmoXHomeRecommendContentClick', {
      ...homeRecommendProperties(v),
      recommend_source: recommendSource(),
    });
  },

  // Follow rows send neither a recommend source nor an exposure source, because their values hold
  // no load kind.
  homeFollowContentExposure(v: ContentRowValues, shownMs: number): void {
    track('QuilmoXHomeFollowContentExposure', {
      ...rowProperties(v),
      $event_duration: wholeSeconds(shownMs),
    });
  },

  homeFollowContentClick(v: ContentRowValues): void {
    track('QuilmoXHomeFollowContentClick', rowProperties(v));
  },

  // The time is already in seconds, unlike the milliseconds of the feed exposures: 3.9 is sent as
  // 3, and a value in milliseconds would come out a thousand times too large.
  operationPositionExposure(
    spaceName: string,
    name: string | null | undefined,
    position: number,
    seconds: number,
  ): void {
    track('QuilmoXOperationPositionExposure', {
      advertise_space_name: spaceName,
      advertise_name: name ?? null,
      show_position: position,
      $event_duration: Math.trunc(seconds),
    });
  },

  operationPositionClick(spaceName: string, name: string | null | undefined, position: number): void {
    track('QuilmoXOperationPositionClick', {
      advertise_space_name: spaceName,
      advertise_name: name ?? null,
      show_position: position,
    });
  },

  refreshTrack(): void {
    track('QuilmoXContentRefresh', {});
  },

  // For events without properties. The name is used exactly as given, in the log as well as in the
  // event.
  simpleEventTrack(event: string): void {
    log.info(event);
    track(event, {});
  },
};

/**
 * A missing title is turned into null, so the property holds a definite value and not undefined; a
 * missing source becomes an empty text instead.
 */
function homeRecommendProperties(v: HomeRecommendValues): Record<string, unknown> {
  return {
    content_id: v.contentId,
    content_title: v.title ?? null,
    content_type: v.contentType,
    content_tags: v.tags,
    show_position: v.showPosition,
    exposure_source: exposureSource(v.loadKind),
    content_source: v.contentSource ?? '',
    content_is_top: v.isTop,
  };
}

/**
 * The part that follow-feed exposure and click have in common; the exposure adds its duration on
 * top.
 */
function rowProperties(v: ContentRowValues): Record<string, unknown> {
  return {
    content_id: v.contentId,
    content_title: v.title ?? null,
    content_type: v.contentType,
    content_tags: v.tags,
    show_position: v.showPosition,
  };
}

/**
 * Lets the fields below borrow their signatures from the event table, so a changed parameter there
 * shows up in the mixin without a second edit.
 */
type Events = typeof PageTrackEvents;

/** Tracking of list and detail pages: analytics events and the server's behaviour reports. */
export function PageTrack<TBase extends Constructor>(Base: TBase) {
  // Builds on the activity mixin applied to the given base, so a host gets the members of both
  // from one call.
  abstract class PageTrackState extends ActivityEventReport(Base) {
    /**
     * These fields hold the table's own functions. They can be detached from the instance, since
     * none of them uses this. As instance fields they hide a prototype method of the same name, so
     * a host cannot replace one by declaring a method.
     */
    readonly contentListPageViewTrack: Events['contentListPageViewTrack'] =
      PageTrackEvents.contentListPageViewTrack;
    readonly discoverCarPageViewTrack: Events['discoverCarPageViewTrack'] =
      PageTrackEvents.discoverCarPageViewTrack;
    readonly homePageTabTrack: Events['homePageTabTrack'] = PageTrackEvents.homePageTabTrack;
    readonly userHomePageTrack: Events['userHomePageTrack'] = PageTrackEvents.userHomePageTrack;
    readonly messageAuthorTrack: Events['messageAuthorTrack'] = PageTrackEvents.messageAuthorTrack;
    readonly focusTrack: Events['focusTrack'] = PageTrackEvents.focusTrack;
    readonly othersHomepageContentClick: Events['othersHomepageContentClick'] =
      PageTrackEvents.othersHomepageContentClick;
    readonly othersHomepageContentExposure: Events['othersHomepageContentExposure'] =
      PageTrackEvents.othersHomepageContentExposure;
    readonly homeRecommendContentExposure: Events['homeRecommendContentExposure'] =
      PageTrackEvents.homeRecommendContentExposure;
    readonly homeRecommendContentClick: Events['homeRecommendContentClick'] =
      PageTrackEvents.homeRecommendContentClick;
    readonly homeFollowContentExposure: Events['homeFollowContentExposure'] =
      PageTrackEvents.homeFollowContentExposure;
    readonly homeFollowContentClick: Events['homeFollowContentClick'] =
      PageTrackEvents.homeFollowContentClick;
    readonly operationPositionExposure: Events['operationPositionExposure'] =
      PageTrackEvents.operationPositionExposure;
    readonly operationPositionClick: Events['operationPositionClick'] =
      PageTrackEvents.operationPositionClick;
    readonly refreshTrack: Events['refreshTrack'] = PageTrackEvents.refreshTrack;
    readonly simpleEventTrack: Events['simpleEventTrack'] = PageTrackEvents.simpleEventTrack;

    /** The host's fixed names in the element and page events. */
    get trackPageName(): string {
      // The three names are getters read at each call, so a host replaces them by overriding; one
      // left alone is sent as an empty text.
      return '';
    }
    get trackElementName(): string {
      return '';
    }
    get trackContentType(): string {
      return '';
    }

    /**
     * Takes only what differs from item to item; page, element and content type come from the
     * getters. A null title is sent as an empty text.
     */
    commonItemClickTrack(contentId: string, contentTitle: string | null, position: number): void {
      PageTrackEvents.commonItemClickTrack(
        this.trackPageName,
        this.trackElementName,
        contentId,
        contentTitle ?? '',
        this.trackContentType,
        position,
      );
    }

    commonItemExposeTrack(contentId: string, contentTitle: string | null, position: number): void {
      PageTrackEvents.commonItemExposeTrack(
        this.trackPageName,
        this.trackElementName,
        contentId,
        contentTitle ?? '',
        this.trackContentType,
        position,
      );
    }

    /**
     * Needs the time the page was opened, which the host has to keep itself; this class stores no
     * start.
     */
    commonPageExposeTrack(startMs: number): void {
      PageTrackEvents.commonPageExposeTrack(this.trackPageName, startMs);
    }

    contentTypeWith(contentType: string | null | undefined, screen?: string | null): string {
      // The bare name means the module's function, not this method, so the call does not recurse.
      // It makes the converter available on the instance.
      return contentTypeWith(contentType, screen);
    }

    /**
     * Whether recommend values are given matters to the report: they fill its trace fields and
     * take part in choosing the handler it is sent to.
     */
    eventReport(
      contentId: string,
      contentType: string | null | undefined,
      recommend?: RecommendReportValues | null,
    ): void {
      contentExposeReport(contentId, contentType, recommend);
    }

    /**
     * Unlike the event methods above, this returns the report's promise, so the caller can wait
     * for its result and has to deal with it.
     */
    adEventReport(action: 'Expose' | 'Stay', id: string): Promise<boolean> {
      return adEventReport(action, id);
    }
  }
  return PageTrackState;
}
