import { ScrollNotificationPublisher } from '#/app/m_article/exposure/ScrollNotificationPublisher';
import { ArticleService } from '#/app/m_article/service/ArticleService';
import { AdTrack } from '#/app/m_article/track/AdTrack';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { LANDSCAPE_TYPE_WORD, reportId } from '#/app/m_landscape/page/LandscapeVideoPageTrackState';
import type { VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { VideoPageTrack } from '#/app/m_video/page/VideoPageTrack';
import { intToString } from '#/framework/json/json';
import type { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';

/** A place in the list another component reaches: the element laid out there. */
export interface ElementKey {
  element: HTMLElement | null;
}

export interface LandscapeContentViewProps {
  refreshHistorySum: number | null;
  videoDetail: VideoDetailBean | null;
  followCallback?: (() => Promise<boolean>) | null;
  recommendTapCallback?: ((item: RecommendBean) => void) | null;
  contentListKey: ElementKey;
  tabCallback?: ((index: number) => void) | null;
  loadMoreCallback?: (() => void) | null;
  recommendLoadedCallback?: (() => void) | null;
  noMoreComments: ValueNotifier<boolean>;
}

/**
 * The one list under the anchor bar: the video's text, one ad, the related videos, the page's
 * comments and the end-of-comments footer. While it scrolls it tells the page which anchor to
 * light and when its end is reached; exposures are measured when a scroll ends.
 */
export class LandscapeContentViewState extends AdTrack(
  VideoPageTrack(LoginInterceptor(State<LandscapeContentViewProps>)),
) {
  recommendList: RecommendBean[] = [];
  readonly articleService = new ArticleService();
  /** the list's scrolling element */
  scroller: HTMLElement | null = null;
  readonly commentAnchorKey: ElementKey = { element: null };
  recommendLoaded = false;
  adExposed = false;
  readonly publisher = new ScrollNotificationPublisher();

  get isFromRecommend(): boolean {
    return false;
  }

  get trackContentTypeWord(): string {
    return LANDSCAPE_TYPE_WORD;
  }

  private get videoIdText(): string {
    return intToString(this.widget.videoDetail?.videoBase?.videoId);
  }

  override initState(): void {
    void this.loadRecommendData();
  }

  override disposeState(): void {
    this.publisher.dispose();
  }

  /** The list's element, laid out (or gone). */
  attachScroller(el: HTMLElement | null): void {
    this.scroller = el;
    this.publisher.viewport = el;
  }

  async loadRecommendData(): Promise<void> {
    await this.articleService.loadDetailRecommend(this.videoIdText, 'Video', 'VideoHorizontal', (list) => {
      if (!this.mounted) return;
      this.widget.recommendLoadedCallback?.();
      this.setState(() => {
        this.recommendLoaded = true;
        this.recommendList = list;
      });
    });
  }

  /** Every scroll change: the anchor to light, and the end of the list. */
  onScroll(): void {
    const el = this.scroller;
    if (!el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const atEnd = el.scrollTop >= max - 1;
    const anchor = this.commentAnchorKey.element;
    if (anchor?.isConnected) {
      // the fixed header's bottom is the list's top; the comments brought to it by their anchor
      // count as reached (a jump lands them exactly there), and so do comments in view at the
      // list's end, where they cannot be scrolled up to the header
      const top = anchor.getBoundingClientRect().top;
      const box = el.getBoundingClientRect();
      const reached = top < box.top + 1 || (atEnd && top < box.bottom);
      this.widget.tabCallback?.(reached ? 1 : 0);
    }
    if (atEnd) this.widget.loadMoreCallback?.();
  }

  /** A scroll ended: the exposure views measure themselves. */
  onScrollEnd(): void {
    this.publisher.notify(this.scroller?.scrollTop ?? 0);
  }

  /** The author row's follow. */
  async followTap(): Promise<boolean> {
    const cb = this.widget.followCallback;
    return cb ? (await cb()) === true : false;
  }

  adExpose(): void {
    if (this.adExposed) return;
    const ad = this.widget.videoDetail?.adVOList?.[0];
    if (!ad) return;
    this.adExposed = true;
    this.adDetailEventReport(reportId(ad.id), 'Expose');
  }

  private recommendReport(item: RecommendBean, action: 'Expose' | 'Click'): void {
    this.eventReport({
      action,
      actionValue: '1',
      contentId: reportId(item.contentId),
      contentType: 'Video',
      issueId: reportId(item.issueId),
      parentContentId: reportId(this.widget.videoDetail?.videoBase?.videoId),
      refreshHistorySum: this.widget.refreshHistorySum,
      traceInfo: item.traceInfo,
      traceInfoMap: item.traceInfoMap?.toJson() ?? {},
      isRecommend: true,
    });
  }

  /** A related video half in view: reported once for as long as the item lives. */
  recommendExpose(item: RecommendBean): void {
    if (item.exposed) return;
    item.exposed = true;
    this.recommendReport(item, 'Expose');
  }

  recommendTap(item: RecommendBean): void {
    this.recommendReport(item, 'Click');
    this.widget.recommendTapCallback?.(item);
  }
}
