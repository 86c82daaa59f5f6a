import { S } from '#/app/generated/l10n';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { VideoPageCommentForwardMixin } from '#/app/m_forward/VideoPageCommentForwardMixin';
import { CarInfoBean } from '#/app/m_home/bean/community_records';
import { TraceInfoMap } from '#/app/m_home/bean/RecommendBean';
import { VideoCardBean } from '#/app/m_home/bean/VideoCardBean';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import { AuthorBase, Social, VideoBase, VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { ContentDelete } from '#/app/m_video/util/ContentDelete';
import type { PostInteractViewProps } from '#/app/m_video/widget/comment/PostInteractViewState';
import {
  type Int,
  integerOr,
  intToString,
  isJsonObject,
  stringOr,
  toText,
  tryParseInt,
} from '#/framework/json/json';
import { StatusUtils } from '#/framework/util/status_utils';
import { ToastUtils } from '#/framework/util/toast_utils';
import { PageController } from '#/platform/ui/page_controller';
import { TextEditingController } from '#/platform/ui/text_input';
import { Wakelock } from '#/platform/wakelock/wakelock';
import { PageInteractAction } from './PageInteractAction';
import { VideoDataHandle, type VideoSlot } from './VideoDataHandle';
import { VideoPageTrackState } from './VideoPageTrack';

export interface VideoPageProps {
  arguments: ZvRouteArgs['/video'];
}

export const VIDEO_ROUTE = '/video';
/** The comment sheet of `showKeyboard` opens this long after the first load. */
export const COMMENT_SHEET_DELAY_MS = 80;

/** What one screen of the pager shows. */
export type SlotKind = 'loading' | 'deleted' | 'revoked' | 'player' | 'preview' | 'transcoding';

/** The stream a record plays: the last play entry's address, else the video's own. */
export function streamUrlOf(record: VideoDetailBean): string {
  const base = record.videoBase;
  const last = base?.playInfos?.at(-1);
  if (last?.playURL != null) return last.playURL;
  return base?.url ?? '';
}

/** The kind of screen a slot shows. */
export function slotKindOf(slot: VideoSlot): SlotKind {
  if (slot === null) return 'loading';
  const status = slot.videoBase?.contentStatus;
  if (status === 'Delete') return 'deleted';
  if (status === 'Revoke') return 'revoked';
  if (streamUrlOf(slot) !== '') return 'player';
  // a preview has no stream until the detail arrives: the black page, not the transcoding text
  return slot.isCardRecord ? 'preview' : 'transcoding';
}

/** The preview of the card the page was opened with. */
export function previewRecordOf(card: VideoCardBean): VideoDetailBean {
  const base = new VideoBase();
  base.contentStatus = '';
  base.originalType = card.originalType;
  base.quality = card.quality;
  base.title = card.title;
  base.summary = card.summary;
  base.createAt = card.createAt;
  base.issueId = card.issueId;
  base.videoId = card.contentId;
  base.playInfos = card.playInfos;
  base.cover = card.cover;
  const author = new AuthorBase();
  author.avatar = card.avatar;
  author.nickname = card.nickname;
  author.userType = card.userType;
  author.userIcon = card.userIcon;
  const social = new Social();
  social.likeNum = card.likeNum;
  social.like = card.like;
  social.commentNum = card.commentNum;
  const record = new VideoDetailBean();
  record.isCardRecord = true;
  record.videoBase = base;
  record.authorBase = author;
  record.social = social;
  if (card.carName != null && card.carName !== '') record.carInfo = new CarInfoBean(card.carName);
  return record;
}

/** A record with every part present: a part the server left out reads as empty fields. */
function withAllParts(record: VideoDetailBean): VideoDetailBean {
  record.videoBase ??= new VideoBase();
  record.authorBase ??= new AuthorBase();
  record.social ??= new Social();
  return record;
}

function cardOf(value: unknown): VideoCardBean | null {
  if (value instanceof VideoCardBean) return value;
  if (!isJsonObject(value)) return null;
  try {
    return VideoCardBean.fromJson(value);
  } catch {
    return null;
  }
}

function intOf(value: unknown): Int | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return value;
  return tryParseInt(value);
}

abstract class VideoPageBase extends VideoPageTrackState<VideoPageProps> {}

/**
 * The portrait short-video page: a vertical pager over the slide sequence of the opened video,
 * with the card's preview at once, paging both ways, pull-to-refresh from the recommend feed,
 * interactions, comments, sharing and deletion of one's own video.
 */
export class VideoPageState extends VideoPageCommentForwardMixin(
  LoginInterceptor(ContentDelete(VideoDataHandle(PageInteractAction(VideoPageBase)))),
) {
  videoId = '';
  commentId: Int | null = null;
  isPostVideo = false;
  traceInfo: string | null = null;
  traceInfoMap: Record<string, unknown> | null = null;
  refreshHistorySum = 0;
  pageFrom = 'Common';
  userId = '';
  sourceType = '';
  showKeyboard = false;
  cardBean: VideoCardBean | null = null;

  videoList: VideoSlot[] = [];
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  pageController: PageController | null = null;
  /** the pager's controller while only the preview is shown */
  readonly previewController = new PageController();
  isDetailLoaded = false;
  isRefreshed = false;
  lastBuiltIndex = -1;
  readonly commentNotifiers = new Map<number, { record: VideoDetailBean; notifier: AddCommentNotifier }>();
  readonly commentController = new TextEditingController();
  /** the slot the pager rests on */
  currentIndex = 0;
  /** a pull-to-refresh is waiting for its answer */
  refreshing = false;
  private readonly entryNames = new Map<number, string>();
  private readonly expandedSlots = new Set<number>();
  private alive = false;
  private offEndListener: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  get isFromRecommend(): boolean {
    return this.pageFrom === 'Recommend';
  }

  get deleteContentType(): string {
    return 'Video';
  }

  get isPageMounted(): boolean {
    return this.alive;
  }

  /** The parent content of every behaviour report: the opened video, none after a refresh. */
  get parentContentId(): string {
    return this.isRefreshed ? '' : this.videoId;
  }

  /** Videos of a personal list or the follow feed: the pager says when there is no more. */
  get showsEndListener(): boolean {
    return this.pageFrom === 'My' || this.pageFrom === 'Other' || this.pageFrom === 'Follow';
  }

  get contentType(): string {
    return this.isPostVideo ? 'Post' : 'Video';
  }

  override initState(): void {
    this.alive = true;
    void StatusUtils.setBarStatus(false);
    Wakelock.getInstance().enable();
    this.readArguments();
    if (this.cardBean) this.videoList.push(previewRecordOf(this.cardBean));
    this.startFirstLoad();
  }

  private readArguments(): void {
    const args = this.widget.arguments ?? {};
    this.videoId = toText(args.videoId) ?? '';
    this.commentId = intOf(args.commentId);
    this.isPostVideo = args.isPostVideo === true;
    this.traceInfo = typeof args.traceInfo === 'string' ? args.traceInfo : null;
    this.traceInfoMap = isJsonObject(args.traceInfoMap) ? args.traceInfoMap : null;
    this.refreshHistorySum = integerOr(args.refreshHistorySum, 0);
    this.pageFrom = stringOr(args.pageFrom, 'Common');
    this.userId = stringOr(args.userId, '');
    this.sourceType = stringOr(args.sourceType, '');
    this.showKeyboard = args.showKeyboard === true;
    if (this.commentId != null && String(this.commentId) !== '0') this.showKeyboard = true;
    this.cardBean = cardOf(args.cardBean);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private startFirstLoad(): void {
    this.loadVideoDetail(
      this.videoId,
      this.pageFrom,
      this.userId,
      this.videoList,
      this.isPostVideo,
      (initialIndex) => this.onFirstLoad(initialIndex),
      () => this.setState(() => this.onFirstFail()),
    );
  }

  private onFirstLoad(initialIndex: number): void {
    this.isDetailLoaded = true;
    this.currentIndex = initialIndex;
    this.offEndListener?.();
    const controller = new PageController({ initialPage: initialIndex, keepPage: true, viewportFraction: 1 });
    this.pageController = controller;
    if (!this.isPostVideo) {
      const onScroll = () => {
        if (controller.atMaxExtent) this.loadMore(this.pageFrom, this.userId, this.videoList);
      };
      controller.addListener(onScroll);
      this.offEndListener = () => controller.removeListener(onScroll);
    }
    if (this.showKeyboard) {
      this.later(COMMENT_SHEET_DELAY_MS, () => {
        if (this.isPageMounted) this.openCommentSheet(initialIndex, this.commentId);
      });
    }
    // the list arrives in the rebuild that follows: then the slot at rest is built
    queueMicrotask(() => {
      if (this.isPageMounted) this.slotCameToRest(initialIndex);
    });
  }

  private onFirstFail(): void {
    this.videoList.length = 0;
    this.loadStatus = PageLoadStatus.LoadingFail;
  }

  /** The failure view's tap: the loading view and the first load again. */
  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    this.startFirstLoad();
  }

  updateVideoUI(change: () => void): void {
    this.setState(change);
  }

  updateReportDataByIndex(index: number): void {
    const record = this.videoList[index];
    if (!record) return;
    record.traceInfo = this.traceInfo;
    let map: TraceInfoMap | null = null;
    if (this.traceInfoMap) {
      try {
        map = TraceInfoMap.fromJson(this.traceInfoMap as never);
      } catch {
        map = null;
      }
    }
    record.traceInfoMap = map;
  }

  /** The record of a slot with all its parts, or null for a slot still loading. */
  recordAt(index: number): VideoDetailBean | null {
    const slot = this.videoList[index];
    return slot ? withAllParts(slot) : null;
  }

  /** The pager came to rest on `index`. */
  onPageChanged(index: number): void {
    this.setState(() => this.slotCameToRest(index));
  }

  private slotCameToRest(index: number): void {
    this.currentIndex = index;
    if (index - 1 >= 0 && this.videoList[index - 1] === null) {
      this.loadPre(this.pageFrom, this.userId, this.videoList);
    }
    // a screen coming into view is built anew: its entry name, a collapsed description
    const last = this.lastBuiltIndex;
    const name = last === -1 ? this.sourceType : index < last ? '下滑' : index > last ? '上滑' : null;
    if (name !== null) this.entryNames.set(index, name);
    this.lastBuiltIndex = index;
    this.expandedSlots.delete(index);
    if (!this.isPostVideo && index === this.videoList.length - 1) {
      this.loadMore(this.pageFrom, this.userId, this.videoList);
    }
  }

  /** The entry name the slot's player reports; the preview is the opened video itself. */
  entryNameOf(index: number): string {
    if (!this.isDetailLoaded) return this.sourceType;
    return this.entryNames.get(index) ?? '';
  }

  isExpanded(index: number): boolean {
    return this.expandedSlots.has(index);
  }

  setExpanded(index: number, expanded: boolean): void {
    this.setState(() => {
      if (expanded) this.expandedSlots.add(index);
      else this.expandedSlots.delete(index);
    });
  }

  /** The slot's comment counter: the live one of its record, else a new one at the record's count. */
  commentNotifierFor(index: number, record: VideoDetailBean): AddCommentNotifier {
    const held = this.commentNotifiers.get(index);
    if (held && held.record === record && !held.notifier.disposed) return held.notifier;
    const notifier = new AddCommentNotifier(record.social?.commentNum ?? 0);
    this.commentNotifiers.set(index, { record, notifier });
    return notifier;
  }

  // --- interactions -------------------------------------------------------------------------

  private loadingToast(): void {
    ToastUtils.showShortToast(S.of().detail_data_loading_tips, { center: true });
  }

  /** The top bar's more button: the share sheet of the slot's video. */
  shareAction(index: number): void {
    if (!this.isDetailLoaded) {
      this.loadingToast();
      return;
    }
    if (this.isFrozen()) return;
    const record = this.recordAt(index);
    if (!record) return;
    const channel = (name: string) => () =>
      this.videoShareTrack(this.refreshHistorySum, this.parentContentId, record, name);
    void new WXSharedSheet(
      WXSharedModel.createFromVideo(record),
      this.isPostVideo ? WXSharedPageType.Post : WXSharedPageType.Vertical,
      null,
      {
        needDelete: !this.isPostVideo,
        onDelete: () =>
          this.deleteContent(null, record.authorBase?.authorId ?? '', intToString(record.videoBase?.videoId)),
        onSession: channel('微信好友'),
        onTimeLine: channel('微信朋友圈'),
        onShareCard: channel('分享图'),
        onPaste: channel('复制链接'),
      },
    ).show();
    this.shareClickTrack(intToString(record.videoBase?.videoId), record.videoBase?.title ?? '');
  }

  /** The author row's follow button; true when the server accepted. */
  followAction(record: VideoDetailBean): Promise<boolean> {
    this.videoFocusTrack(this.refreshHistorySum, this.parentContentId, record);
    return this.pageFocus(record.social, record.authorBase?.authorId ?? '', S.of().operation_fail_tips);
  }

  /** The slot's play report: the "Stay" behaviour report. */
  playReport(
    record: VideoDetailBean,
    videoId: string,
    issueId: string,
    played: number,
    completed: boolean,
  ): void {
    this.videoItemPlayTrack(
      this.refreshHistorySum,
      this.parentContentId,
      videoId,
      issueId,
      played,
      record.traceInfo,
      record.traceInfoMap,
      completed,
    );
  }

  private commentPreCheck = (): boolean => this.isAlreadyLogin(null, VIDEO_ROUTE);

  /** Sends a comment from the slot's bar; the forward option first lets the user pick circles. */
  async sendComment(index: number, text: string, forward: boolean, assistant: boolean): Promise<void> {
    if (!this.isAlreadyLogin(null, VIDEO_ROUTE)) return;
    const record = this.recordAt(index);
    if (!record) return;
    this.videoCommentTrack(this.refreshHistorySum, this.parentContentId, record, false, false);
    if (forward && !(await this.videoPageForwardToSelectCircle(text, record, this.isPostVideo))) return;
    const ok = await this.pageSendComment(
      record.social,
      intToString(record.videoBase?.videoId),
      record.videoBase?.issueId,
      this.contentType,
      text,
      assistant,
    );
    if (ok) this.commentNotifiers.get(index)?.notifier.addOneComment();
  }

  /** The bottom bar of a slot, wired to this page. */
  bottomBarProps(
    index: number,
    record: VideoDetailBean,
    notifier: AddCommentNotifier,
  ): PostInteractViewProps {
    return this.videoBottomInteractView(
      null,
      this.commentController,
      record.social,
      intToString(record.videoBase?.videoId),
      record.videoBase?.issueId,
      this.contentType,
      record.authorBase?.authorId ?? '',
      record.tag?.clubs ?? [],
      () => this.videoCommentTrack(this.refreshHistorySum, this.parentContentId, record, false, true),
      () => this.videoCollectTrack(this.refreshHistorySum, this.parentContentId, record),
      notifier,
      (isReply) =>
        this.videoCommentTrack(this.refreshHistorySum, this.parentContentId, record, isReply, true),
      (isReply) =>
        this.videoCommentTrack(this.refreshHistorySum, this.parentContentId, record, isReply, false),
      () => {
        if (this.isDetailLoaded) return true;
        this.loadingToast();
        return false;
      },
      this.commentPreCheck,
      () => this.videoPraiseTrack(this.refreshHistorySum, this.parentContentId, record),
      (text, forward, assistant) => void this.sendComment(index, text, forward, assistant),
    );
  }

  /** The comment sheet of the slot's video, opened at `pushCommentId` when given. */
  openCommentSheet(index: number, pushCommentId: Int | null = null): void {
    const record = this.recordAt(index);
    if (!record) return;
    const held = this.commentNotifiers.get(index);
    void this.commentSheet(
      null,
      intToString(record.videoBase?.videoId),
      record.videoBase?.issueId,
      this.contentType,
      record.authorBase?.authorId ?? '',
      record.tag?.clubs ?? [],
      held && !held.notifier.disposed ? held.notifier : null,
      (isReply) =>
        this.videoCommentTrack(this.refreshHistorySum, this.parentContentId, record, isReply, true),
      (isReply) =>
        this.videoCommentTrack(this.refreshHistorySum, this.parentContentId, record, isReply, false),
      this.commentPreCheck,
      { pushCommentId },
    );
  }

  // --- pull-to-refresh ----------------------------------------------------------------------

  /** A pull-to-refresh (recommend feed only): a fresh list; an empty or failed one keeps the old. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.setState(() => (this.refreshing = true));
    const list = await this.loadRefresh(this.pageFrom);
    if (!this.isPageMounted) return;
    this.setState(() => {
      this.refreshing = false;
      if (list.length === 0) return;
      this.isRefreshed = true;
      this.videoList.length = 0;
      this.videoList.push(...list);
      this.commentNotifiers.clear();
      this.entryNames.clear();
      this.expandedSlots.clear();
      // the pager keeps its page over the new list
      const index = Math.min(this.currentIndex, list.length - 1);
      if (index !== this.currentIndex) this.pageController?.jumpToPage(index);
      this.slotCameToRest(index);
    });
  }

  override disposeState(): void {
    this.alive = false;
    void StatusUtils.setBarStatus(true);
    this.offEndListener?.();
    this.offEndListener = null;
    this.pageController?.dispose();
    this.previewController.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    Wakelock.getInstance().disable();
  }
}
