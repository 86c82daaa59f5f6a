/*
 * Holds the state and actions behind the landscape video page. On mounting it reads the route
 * arguments, builds a preview record from the card if there is one and requests the detail. Both
 * records go through initDetailInfo, which chooses the stream and rebuilds the props for the
 * interaction bar, comments and content. Those props carry callbacks that lead back here, while
 * the player and the comment view are reached through global keys and may be absent. Delayed jumps
 * are kept in a timer set, so that closing the page cancels them.
 */
import { S } from '#/app/generated/l10n';
import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { type ArgsFor, ZvRoute } from '#/app/m_base/route/zv_route';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { ConstructCarBean } from '#/app/m_home/bean/ConstructCarBean';
import { CarInfoBean } from '#/app/m_home/bean/community_records';
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import type { VideoCardBean } from '#/app/m_home/bean/VideoCardBean';
import type {
  LandscapeCommentViewProps,
  LandscapeCommentViewState,
} from '#/app/m_landscape/LandscapeCommentViewState';
import type { LandscapeVideoPlayerViewState } from '#/app/m_landscape/LandscapeVideoPlayerViewState';
import type {
  ElementKey,
  LandscapeContentViewProps,
} from '#/app/m_landscape/widget/LandscapeContentViewState';
import { LandscapeDrawerType } from '#/app/m_landscape/widget/LandscapeDrawerType';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import type { CommentItem } from '#/app/m_video/bean/CommentListBean';
import type { PlayInfos } from '#/app/m_video/bean/PlayInfos';
import { AuthorBase, Social, VideoBase, VideoDetailBean } from '#/app/m_video/bean/VideoDetailBean';
import { PageInteractAction } from '#/app/m_video/page/PageInteractAction';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { VideoService } from '#/app/m_video/service/VideoService';
import { ContentDelete } from '#/app/m_video/util/ContentDelete';
import type { PostInteractViewProps } from '#/app/m_video/widget/comment/PostInteractViewState';
import { PraiseColor } from '#/app/m_video/widget/comment/praise_animation';
import { type Int, intToString, isJsonObject, type JsonObject } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container/page_container';
import { setPreferredOrientations } from '#/platform/orientation/orientation';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { GlobalKey } from '#/platform/ui/global_key';
import { TextEditingController } from '#/platform/ui/text_input';
import { Wakelock } from '#/platform/wakelock/wakelock';
import { Platform } from '#/platform/web-shell/platform_info';
import { LandscapePageTrackState } from './LandscapeVideoPageTrackState';

export const LANDSCAPE_PAGE = '/landscape_video_page';
const DELETED_TEXT = '该视频已被删除';
/** the comments' first layout, before a jump to them */
const COMMENT_JUMP_MS = 64;
/**
 * Wait after the comment count button first switches to the comment tab, before acting on the
 * comment view.
 */
const COMMENT_TAP_MS = 100;

/**
 * Null or undefined arguments are allowed; initState then treats them as an empty object and the
 * fields keep their defaults.
 */
export interface LandscapeVideoPageProps {
  arguments: ArgsFor<'/landscape_video_page'> | null | undefined;
}

/**
 * What the drawer shows, captured when it opens. selectedIndex can be -1 when the record has known
 * definitions but no "SD".
 */
export interface DrawerState {
  selectedIndex: number;
  items: readonly string[];
  drawerType: LandscapeDrawerType;
}

/**
 * Maps stream codes to shown names. The order here does not decide the order in the drawer, which
 * follows the record's own list. "SD" and its name "高清" are also used literally in initDetailInfo
 * and the drawer fallback, so a change has to be made in all of them.
 */
const DEFINITIONS: ReadonlyArray<[code: string, name: string]> = [
  ['FD', '流畅'],
  ['LD', '标清'],
  ['SD', '高清'],
  ['HD', '超清'],
  ['OD', '原画'],
];

/**
 * Reads a loosely typed argument as text: 7003 gives "7003". Any other type gives null, which lets
 * the caller keep its default through "??".
 */
function textArg(v: unknown): string | null {
  if (typeof v === 'string') return v;
  // an id given as a number is still the id
  return typeof v === 'number' || typeof v === 'bigint' ? String(v) : null;
}

/**
 * Accepts numbers and bigints as they are. Numeric text is not converted: "5" gives null.
 */
function intArg(v: unknown): Int | null {
  return typeof v === 'number' || typeof v === 'bigint' ? v : null;
}

/** The preview record built from the card that opened the page. */
export function previewRecord(card: VideoCardBean): VideoDetailBean {
  // Copies what the card knows into the shape of a server record, so the same initDetailInfo
  // serves both. The play infos are the card's own objects, not copies.
  const d = new VideoDetailBean();
  const base = new VideoBase();
  base.contentStatus = '';
  base.originalType = card.originalType;
  base.quality = card.quality;
  base.title = card.title;
  base.summary = card.summary;
  base.createAt = card.createAt;
  base.issueId = card.issueId;
  base.videoId = card.contentId;
  base.cover = card.cover;
  base.playInfos = card.playInfos;
  d.videoBase = base;
  const author = new AuthorBase();
  author.avatar = card.avatar;
  author.nickname = card.nickname;
  author.userType = card.userType;
  author.userIcon = card.userIcon;
  d.authorBase = author;
  // The card's like state and the like and comment counts are carried over; collect data is not,
  // so the bar gets that from the detail.
  const social = new Social();
  social.likeNum = card.likeNum;
  social.like = card.like;
  social.commentNum = card.commentNum;
  d.social = social;
  if (card.carName != null && card.carName !== '') d.carInfo = new CarInfoBean(card.carName);
  d.isCardRecord = true;
  return d;
}

/**
 * The landscape video page: the preview from the card, then the server's detail; the stream and
 * its definitions; the drawers; share, like, collect, follow and comments with their reports;
 * the screen kept on and the orientation put back when it closes.
 */
export class LandscapeVideoPageState extends ContentDelete(
  LoginInterceptor(PageInteractAction(LandscapePageTrackState<LandscapeVideoPageProps>)),
) {
  /** landscape pages alive now */
  static _landscapeVideoPageNum = 0;

  videoId: string | null = null;
  parentVideoId: string | null = null;
  readonly videoService = new VideoService();
  videoDetail: VideoDetailBean | null = null;
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  traceInfo: string | null = null;
  refreshHistorySum: number | null = null;
  sourceType: string | null = null;
  traceInfoMap: JsonObject | null = null;
  /**
   * 0 is the video tab and 1 the comment tab, matching tabTitles.
   */
  readonly selectedTab = new ValueNotifier(0);
  readonly tabTitles = ['视频', '评论'];
  portraitPlayerHeight = 0;
  interactBar: PostInteractViewProps | null = null;
  readonly commentController = new TextEditingController();
  /**
   * Once true, the comment count button acts at once instead of waiting. It is set by the first
   * comment load when the page was opened for comments, or by the first delayed tap.
   */
  commentTabReady = false;
  commentNotifier: AddCommentNotifier | null = null;
  /**
   * Survives from the preview to the detail: if the new record lists streams but no "SD", the one
   * already chosen stays.
   */
  currentPlayInfo: PlayInfos | null = null;
  commentId: Int | null = null;
  readonly definitionNameMap = new Map(DEFINITIONS);
  /**
   * Runs parallel to availablePlayInfos: the same index means the same stream in both, so they
   * must be filled together.
   */
  definitionNames: string[] = [];
  readonly speeds = ['2.0', '1.5', '1.25', '1.0', '0.75'];
  definitionIndex = 1;
  /**
   * Index 3 is "1.0" in speeds, the normal speed.
   */
  speedIndex = 3;
  drawerIndex = 1;
  drawerItems: readonly string[] = [];
  commentList: readonly CommentItem[] | null = null;
  /**
   * Stays set after closing; drawerOpen alone says whether the drawer shows.
   */
  drawerView: DrawerState | null = null;
  drawerOpen = false;
  contentView: LandscapeContentViewProps | null = null;
  commentView: LandscapeCommentViewProps | null = null;
  availablePlayInfos: PlayInfos[] = [];
  readonly commentViewKey = new GlobalKey<LandscapeCommentViewState>();
  readonly playerKey = new GlobalKey<LandscapeVideoPlayerViewState>();
  readonly contentListKey: ElementKey = { element: null };
  showKeyboard = false;
  readonly noMoreComments = new ValueNotifier(false);
  cardBean: VideoCardBean | null = null;
  /**
   * True only once the server's record has arrived, not for the card's preview. Liking and sharing
   * wait for it.
   */
  detailLoaded = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get deleteContentType(): string {
    return 'Video';
  }

  private get parentContentId(): string {
    return this.parentVideoId ?? '';
  }

  override initState(): void {
    LandscapeVideoPageState._landscapeVideoPageNum += 1;
    Wakelock.getInstance().enable();
    // The arguments are handled as unknown values and checked one by one; a missing or wrongly
    // typed one leaves the field as it was.
    const args = (this.widget.arguments ?? {}) as Record<string, unknown>;
    this.commentId = intArg(args.commentId) ?? this.commentId;
    this.videoId = textArg(args.videoId) ?? this.videoId;
    this.traceInfo = textArg(args.traceInfo) ?? this.traceInfo;
    if (isJsonObject(args.traceInfoMap)) this.traceInfoMap = args.traceInfoMap as JsonObject;
    this.refreshHistorySum = intArg(args.refreshHistorySum) == null ? null : Number(args.refreshHistorySum);
    this.pageFrom = textArg(args.pageFrom) ?? this.pageFrom;
    this.sourceType = textArg(args.sourceType) ?? this.sourceType;
    if (typeof args.showKeyboard === 'boolean') this.showKeyboard = args.showKeyboard;
    this.parentVideoId = textArg(args.parentVideoId) ?? this.parentVideoId;
    if (args.cardBean != null) this.cardBean = args.cardBean as VideoCardBean;
    // A positive comment id counts as opening for comments, so 5 turns this on and 0 does not. An
    // explicit true is left alone, but an explicit false is overridden by a positive id.
    if (!this.showKeyboard && this.commentId != null) this.showKeyboard = Number(this.commentId) >= 1;
    // The card's record is set up synchronously, before the request, so there is a stream to play
    // while the detail is on its way.
    this.initCardData();
    void this.loadVideoDetail();
    // The rejection is swallowed because nobody awaits the call and it would otherwise surface as
    // an unhandled rejection.
    if (Platform.isIOS) void ChannelCommon.setRotation('Portrait').catch(() => undefined);
  }

  override disposeState(): void {
    // Lowered before the check below, so the last page sees 0 and releases the rotation. While
    // another landscape page lives, the count is at least 1 and the lock stays.
    LandscapeVideoPageState._landscapeVideoPageNum -= 1;
    if (Platform.isIOS && LandscapeVideoPageState._landscapeVideoPageNum < 1)
      void ChannelCommon.setRotation('All').catch(() => undefined);
    void setPreferredOrientations(['portraitUp', 'portraitDown']);
    // A pending comment jump must not outlive the page.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.commentNotifier?.dispose();
    Wakelock.getInstance().disable();
  }

  /**
   * Runs something after a delay, but only if the page is still mounted. Each timer removes itself
   * from the set when it fires, so the set holds just the pending ones for disposeState to clear.
   */
  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) run();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Without a card there is no preview, and videoDetail stays null until the server answers.
   */
  initCardData(): void {
    if (!this.cardBean) return;
    this.initDetailInfo(previewRecord(this.cardBean));
  }

  /**
   * Four outcomes: ignored if the page has closed, failed, deleted, or taken over through
   * initDetailInfo. On success loadStatus is left as it is; detailLoaded marks the arrival.
   */
  async loadVideoDetail(): Promise<void> {
    await this.videoService.loadVideoDetail(this.videoId ?? '', (success, record) => {
      if (!this.mounted) return;
      // A reply without its video base counts as failed too. The record is dropped even when a
      // card's preview was already showing.
      if (!success || !record?.videoBase) {
        this.setState(() => {
          this.videoDetail = null;
          this.loadStatus = PageLoadStatus.LoadingFail;
        });
        return;
      }
      // Returns before the record is taken over, so a deleted video is not shown; the page says so
      // and closes.
      if (record.videoBase.contentStatus === 'Delete') {
        ToastUtils.showShortToast(DELETED_TEXT, { center: true });
        pageContainer.maybePop();
        return;
      }
      // Set before setState, so the rebuild already sees the detail as loaded.
      this.detailLoaded = true;
      this.setState(() => this.initDetailInfo(record));
    });
  }

  /** The failed view's reload. */
  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this.loadVideoDetail();
  }

  /**
   * Runs once for the card's preview and again for the detail, so it has to replace whatever the
   * first run left. videoDetail is set first because the interaction bar reads it, and the
   * notifier comes before the comment props that hold it.
   */
  initDetailInfo(detail: VideoDetailBean): void {
    this.videoDetail = detail;
    this.availablePlayInfos = [];
    this.definitionNames = [];
    const infos = detail.videoBase?.playInfos ?? [];
    if (infos.length > 0) {
      let sd: PlayInfos | null = null;
      // Streams with an unknown definition are left out of the drawer's lists but can still play
      // as a fallback. For "LD" and "HD" the names become "标清" and "超清".
      for (const info of infos) {
        if (info.definition === 'SD') sd = info;
        const name = this.definitionNameMap.get(info.definition ?? '');
        if (name !== undefined) {
          this.availablePlayInfos.push(info);
          this.definitionNames.push(name);
        }
      }
      // "SD" takes precedence and replaces an earlier choice; with several "SD" entries the last
      // one plays.
      if (sd) this.currentPlayInfo = sd;
      this.definitionIndex = this.definitionNames.indexOf('高清');
      // Falls back to the first stream, known definition or not, and only if none was chosen
      // before. For "LD" and "HD" on a fresh page that is "LD", while definitionIndex is -1.
      this.currentPlayInfo ??= infos[0] ?? null;
    }
    // Height of a 16:9 picture at full width: a 375-wide screen gives 210.9375.
    this.portraitPlayerHeight = (ScreenFit.screenWidth * 9) / 16;
    const n = detail.social?.commentNum ?? 0;
    // An existing notifier is kept and given the new count, so the comment view can go on using
    // the object it received with the preview. A new one is made only when there is none or it was
    // disposed.
    if (!this.commentNotifier || this.commentNotifier.disposed)
      this.commentNotifier = new AddCommentNotifier(n);
    else this.commentNotifier.resetCommentNum(n);
    this.interactBar = this._buildInteractView();
    this.commentView = this.buildCommentView(detail, this.commentNotifier);
    this.contentView = this.buildContentView(detail);
  }

  /** The address the player plays: the current stream's, else the record's own, else none. */
  get playUrl(): string {
    const p = this.currentPlayInfo?.playURL;
    // An empty address is treated like a missing one, so the record's own url gets its chance.
    if (p != null && p !== '') return p;
    return this.videoDetail?.videoBase?.url ?? '';
  }

  /** A record is shown and it has something to play. */
  get hasAddress(): boolean {
    return this.playUrl !== '';
  }

  private buildCommentView(detail: VideoDetailBean, notifier: AddCommentNotifier): LandscapeCommentViewProps {
    return {
      commentKey: this.commentViewKey,
      videoDetail: detail,
      commentNotifier: notifier,
      commentId: this.commentId,
      // The stored first page decides later whether a comment action jumps to the list or opens
      // the comment sheet.
      onFirstPage: (list) => (this.commentList = list),
      onLoadComplete: () => {
        // The jump is made only for a page opened for comments. It is delayed because it measures
        // the layout, which needs the comments in place.
        if (!this.showKeyboard) return;
        this.commentTabReady = true;
        this.later(COMMENT_JUMP_MS, () => this._scrollToCommentAction());
      },
      onNoMore: () => (this.noMoreComments.value = true),
      // The flags are isReply and isClick: sending reports isClick false, whereas tapping reply
      // reports it true.
      onSend: () => this._trackPostComment(false, false),
      onCommentSent: () => this._trackPostComment(false, false),
      onReplySent: () => this._trackPostComment(true, false),
      onReplyTap: () => this._trackPostComment(true, true),
    };
  }

  private buildContentView(detail: VideoDetailBean): LandscapeContentViewProps {
    return {
      refreshHistorySum: this.refreshHistorySum,
      videoDetail: detail,
      contentListKey: this.contentListKey,
      noMoreComments: this.noMoreComments,
      followCallback: () => this.followAction(),
      recommendTapCallback: (item) => this.recommendTap(item),
      recommendLoadedCallback: () => {
        // Repeats the jump once the recommendations are in, since the position is measured at the
        // moment of jumping. Requiring comments keeps this second trigger from opening the comment
        // sheet, which is what the action does for an empty list.
        if (this.showKeyboard && (this.commentList?.length ?? 0) > 0)
          this.later(COMMENT_JUMP_MS, () => this._scrollToCommentAction());
      },
      tabCallback: (index) => {
        if (this.selectedTab.value !== index) this.selectedTab.value = index;
      },
      loadMoreCallback: () => this._loadCommentMoreDataIfNeed(),
    };
  }

  // --- the player's side ---

  /** Do not offer a lower definition: none is known, or the first known one plays already. */
  skipLowDefinition(): boolean {
    const first = this.availablePlayInfos[0];
    if (!first) return true;
    // Compares addresses as well as objects, because a stream kept from the card is a different
    // object from the detail's entry even when both have the same address.
    return this.currentPlayInfo === first || this.currentPlayInfo?.playURL === first.playURL;
  }

  /**
   * The player knows the video and the time played; the page adds the history count and trace data
   * it was opened with.
   */
  playTrack(videoId: string, issueId: string, played: number, completed: boolean): void {
    this.videoItemPlayTrack(
      videoId,
      issueId,
      played,
      this.refreshHistorySum,
      this.traceInfo ?? '',
      this.traceInfoMap,
      completed,
    );
  }

  /** After the top bar's like: its report (what it did), and the bar's counts anew. */
  topBarPraised(liking: boolean): void {
    // The direction is passed explicitly because this report follows the like, unlike the bar's
    // onPraise, which reports beforehand without a flag. The bar is rebuilt because its counts are
    // values copied when it was built.
    this._trackPostPraise(liking);
    this.setState(() => (this.interactBar = this._buildInteractView()));
  }

  topBarCollected(collecting: boolean): void {
    this._trackPostCollect(collecting);
    this.setState(() => (this.interactBar = this._buildInteractView()));
  }

  // --- drawers ---

  openSpeedDrawer(): void {
    this.setState(() => {
      // drawerIndex and drawerItems must be set before _buildDrawerView, which reads both.
      this.drawerIndex = this.speedIndex;
      this.drawerItems = this.speeds;
      this.drawerView = this._buildDrawerView(LandscapeDrawerType.ACCELERATE);
      this.drawerOpen = true;
    });
  }

  openDefinitionDrawer(): void {
    this.setState(() => {
      // With no known definition the drawer still offers one row, "高清". Choosing it changes no
      // stream, because _switchVideoBitrate finds no entry for it.
      if (this.availablePlayInfos.length === 0) {
        this.drawerIndex = 0;
        this.drawerItems = ['高清'];
      } else {
        this.drawerIndex = this.definitionIndex;
        this.drawerItems = this.definitionNames;
      }
      this.drawerView = this._buildDrawerView(LandscapeDrawerType.BITRATE);
      this.drawerOpen = true;
    });
  }

  closeDrawer(): void {
    // The check avoids a needless rebuild when the drawer is already closed.
    if (this.drawerOpen) this.setState(() => (this.drawerOpen = false));
  }

  _buildDrawerView(drawerType: LandscapeDrawerType): DrawerState {
    return { selectedIndex: this.drawerIndex, items: this.drawerItems, drawerType };
  }

  /** A row chosen in the drawer; the drawer closes after it. */
  _fullscreenAction(index: number, drawerType: LandscapeDrawerType): void {
    this.drawerIndex = index;
    if (drawerType === LandscapeDrawerType.ACCELERATE) {
      this.speedIndex = index;
      // An index outside the list falls back to normal speed. Row 1 gives "1.5", sent first to the
      // bus and then to the player.
      const speed = this.speeds[index] ?? '1.0';
      EventBus.getInstance().commit(EventNames.FullscreenAccelerateActionNotification, speed);
      this.playerKey.currentState?.accelerateNotifition(speed);
    } else {
      this._switchVideoBitrate(index);
    }
    this.closeDrawer();
  }

  /**
   * Makes another stream current and tells the player, then the bus. For a record with all five
   * definitions in table order, index 3 is the "HD" stream with the name "超清". Without a mounted
   * player the choice is still stored and posted.
   */
  _switchVideoBitrate(index: number): void {
    this.definitionIndex = index;
    // Covers the drawer's fallback row: index 0 with no available streams stops here, before the
    // stream, the player or the bus is touched.
    if (index >= this.availablePlayInfos.length) return;
    const info = this.availablePlayInfos[index] ?? null;
    const name = this.definitionNames[index] ?? '';
    this.currentPlayInfo = info;
    const player = this.playerKey.currentState;
    player?.bitrateNotifition(name);
    // Not awaited, so the rebuild and the event below do not wait for the player to finish
    // switching.
    void player?.switchVideoUrl(info?.playURL ?? '');
    this.setState();
    EventBus.getInstance().commit(EventNames.FullscreenBitrateActionNotification, name);
  }

  // --- share and delete ---

  _sharedAction(): void {
    const detail = this.videoDetail;
    // The card's preview is not enough for sharing; until the detail is in, the tap only shows the
    // loading hint.
    if (!this.detailLoaded || !detail) {
      ToastUtils.showShortToast(S.of().detail_data_loading_tips, { center: true });
      return;
    }
    if (this.isFrozen()) return;
    this.playerKey.currentState?.pause();
    this.shareClickTrack(intToString(detail.videoBase?.videoId), detail.videoBase?.title ?? '');
    // Turns a share report into a callback without arguments. The methods are passed unbound,
    // hence op.call with this page. The record is the one shared when the sheet opened, while the
    // trace values are read when the callback runs.
    const track = (op: (...a: Parameters<LandscapeVideoPageState['videoSharePicTrack']>) => void) => () =>
      op.call(this, detail, this.refreshHistorySum, this.parentContentId, this.traceInfo, this.traceInfoMap);
    void new WXSharedSheet(WXSharedModel.createFromVideo(detail), WXSharedPageType.Horizon, null, {
      onDelete: () => this._deleteVideo(detail),
      onSession: track(this.videoShareFriendTrace),
      onShareCard: track(this.videoSharePicTrack),
      onTimeLine: track(this.videoShareTimeLineTrace),
      onPaste: track(this.videoSharePasteLinkTrack),
    }).show();
  }

  _deleteVideo(detail: VideoDetailBean): void {
    this.deleteContent(null, detail.authorBase?.authorId ?? '', intToString(detail.videoBase?.videoId));
  }

  // --- interactions ---

  followAction(): Promise<boolean> {
    const detail = this.videoDetail;
    // The report goes out before the follow request, so it does not depend on the result. Without
    // a record it is skipped, though pageFocus is still called.
    if (detail)
      this.videoFocusTrack(
        detail,
        this.refreshHistorySum,
        this.parentContentId,
        this.traceInfo,
        this.traceInfoMap,
      );
    return this.pageFocus(detail?.social, detail?.authorBase?.authorId ?? '', S.of().follow_fail_tips);
  }

  recommendTap(item: RecommendBean): void {
    // Replaces this page instead of stacking another on it. The current video becomes the parent:
    // tapping 7006 on the page of 7003 opens 7006 with parentVideoId "7003". The item also
    // supplies a card, so the next page has its own preview.
    void ZvRoute.instance.pushNameAndReplace(LANDSCAPE_PAGE, {
      videoId: intToString(item.contentId),
      pageFrom: 'Recommend',
      traceInfo: item.traceInfo ?? undefined,
      traceInfoMap: item.traceInfoMap?.toJson() ?? undefined,
      sourceType: '内容详情底部相关推荐',
      parentVideoId: this.videoId ?? undefined,
      cardBean: ConstructCarBean.videoRecommendCardBean(item),
    });
  }

  /**
   * Sends nothing while there is no record. Both the preview and the detail count as one.
   */
  _trackPostComment(isReply: boolean, isClick: boolean): void {
    const d = this.videoDetail;
    if (d)
      this.videoCommentTrack(
        d,
        this.refreshHistorySum,
        isReply,
        this.parentContentId,
        this.traceInfo,
        this.traceInfoMap,
        isClick,
      );
  }

  /**
   * Left undefined by the bar, which reports before its request; the top bar passes what the like
   * did.
   */
  _trackPostPraise(liking?: boolean): void {
    const d = this.videoDetail;
    if (d)
      this.videoPraiseTrack(
        d,
        this.refreshHistorySum,
        this.parentContentId,
        this.traceInfo,
        this.traceInfoMap,
        liking,
      );
  }

  _trackPostCollect(collecting?: boolean): void {
    const d = this.videoDetail;
    if (d)
      this.videoCollectTrack(
        d,
        this.refreshHistorySum,
        this.parentContentId,
        this.traceInfo,
        this.traceInfoMap,
        collecting,
      );
  }

  _buildInteractView(): PostInteractViewProps {
    // Functions, not values, so the callbacks below use the record current at the time of the tap,
    // even if the bar was built from an earlier one. The numbers and flags taken from s are fixed
    // at build time, which is why the bar is rebuilt after changes.
    const social = () => this.videoDetail?.social;
    const base = () => this.videoDetail?.videoBase;
    const s = social();
    return {
      controller: this.commentController,
      praiseNum: s?.likeNum ?? 0,
      collectNum: s?.collectNum ?? 0,
      routeName: LANDSCAPE_PAGE,
      isCollect: s?.collect === 1,
      isPraise: s?.like === 1,
      // Has no detailLoaded check, so it also works on the card's preview, whose record carries
      // the video id.
      onCollect: () => {
        this._trackPostCollect();
        return this.pageCollect(
          social(),
          intToString(base()?.videoId),
          'Video',
          base()?.issueId,
          S.of().collect_fail_tips,
        );
      },
      onWriteComment: () => {
        if (this.selectedTab.value === 0) this.selectedTab.value = 1;
        this._trackPostComment(false, true);
      },
      onCommentButton: () => this.commentCountTap(),
      onPraise: async () => {
        // Resolving to false tells the bar that the like did not happen; neither a report nor a
        // request is sent.
        if (!this.detailLoaded) {
          ToastUtils.showShortToast(S.of().detail_data_loading_tips, { center: true });
          return false;
        }
        this._trackPostPraise();
        return this.pagePraise(
          social(),
          intToString(base()?.videoId),
          'Video',
          base()?.issueId,
          this.videoDetail?.authorBase?.authorId,
          S.of().praise_fail_tips,
        );
      },
      onSendComment: (text, forward, assistant) =>
        void this.commentViewKey.currentState?.sendCommentAction(text, forward, assistant),
      praiseColor: PraiseColor.blackType,
    };
  }

  /**
   * From the comment tab it acts at once. From the video tab it switches first, then acts at once
   * if the comment view has been ready before, or else after a short wait, which only the first
   * such tap needs.
   */
  commentCountTap(): void {
    if (this.selectedTab.value !== 0) {
      this._commentAction();
      return;
    }
    this.selectedTab.value = 1;
    if (this.commentTabReady) {
      this._commentAction();
      return;
    }
    this.later(COMMENT_TAP_MS, () => {
      this._commentAction();
      this.commentTabReady = true;
    });
  }

  /** To the comments when there are some, else the comment sheet on the video. */
  _commentAction(): void {
    // Reported as a click in both cases, including the delayed jumps that reach this through
    // _scrollToCommentAction.
    this._trackPostComment(false, true);
    if ((this.commentList?.length ?? 0) > 0) {
      this.jumpTo(this.commentViewKey.currentState?.element ?? null);
      this.selectedTab.value = 1;
    } else {
      this.commentViewKey.currentState?.commentDialogAction();
    }
  }

  /**
   * Used by the delayed jumps of a page opened for comments. If the first page of comments was
   * empty, this ends in the comment sheet instead of a jump.
   */
  _scrollToCommentAction(): void {
    this.selectedTab.value = 1;
    this._commentAction();
  }

  _loadCommentMoreDataIfNeed(): void {
    this.commentViewKey.currentState?.loadMoreCommentData();
  }

  /** An anchor's tap: its section's top at the top of the list, without animation. */
  anchorTap(index: number): void {
    // Index 0 means the content list; any other index means the comments. The tab changes even if
    // the section has no element to jump to yet.
    const target =
      index === 0 ? this.contentListKey.element : (this.commentViewKey.currentState?.element ?? null);
    this.jumpTo(target);
    this.selectedTab.value = index;
  }

  /**
   * Scrolls the nearest marked scroller around the element, and does nothing if either is missing.
   */
  private jumpTo(el: HTMLElement | null): void {
    const scroller = el?.closest<HTMLElement>('[data-landscape-scroller]');
    if (!el || !scroller) return;
    // Both tops are relative to the viewport, so their difference is how far the element is from
    // the scroller's top edge. With tops of 400 and 100 and a scrollTop of 50, the target is 350.
    const delta = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    // The furthest possible scroll position, 0 when everything fits. With a content height of 900
    // and a visible height of 600 it is 300, so a target of 350 is cut to 300.
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    scroller.scrollTop = Math.min(max, Math.max(0, scroller.scrollTop + delta));
  }
}
