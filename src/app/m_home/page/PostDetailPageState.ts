import { S } from '#/app/generated/l10n';
import { ScrollNotificationPublisher } from '#/app/m_article/exposure/ScrollNotificationPublisher';
import { AdTrack } from '#/app/m_article/track/AdTrack';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { TimeUtil } from '#/app/m_base/util/TimeUtil';
import type { AdBean } from '#/app/m_home/bean/AdBean';
import { ConstructCarBean } from '#/app/m_home/bean/ConstructCarBean';
import type { Photo } from '#/app/m_home/bean/community_records';
import { PostCardBean } from '#/app/m_home/bean/PostCardBean';
import { PostDetailModel } from '#/app/m_home/model/PostDetailModel';
import { PostDetailService } from '#/app/m_home/service/PostDetailService';
import type { PostDetailAuthorViewProps } from '#/app/m_home/widget/PostDetailAuthorView';
import type { RecommendQuestionBean } from '#/app/m_question/bean/RecommendQuestionBean';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { ContentDelete } from '#/app/m_video/util/ContentDelete';
import type { CommentListItemView } from '#/app/m_video/widget/comment/CommentViews';
import type { PostInteractViewProps } from '#/app/m_video/widget/comment/PostInteractViewState';
import { PraiseColor } from '#/app/m_video/widget/comment/praise_animation';
import { PersonalInfoBinding } from '#/app/m_video/widget/PersonalInfoBinding';
import { handleContentLink } from '#/app/m_webview/page/HandleUrlClickMixin';
import { type Int, isJsonObject, type JsonObject, JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer, type VisibilityEventType } from '#/platform/container';
import { getLogger } from '#/platform/logger';
import { easeOutQuart } from '#/platform/ui/curves';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { PostPageTrackState, type PostTrackContext } from './PostPageTrackState';
import {
  applyPreview,
  DOTS_IN_VIEW,
  dotStripTarget,
  estimatedTextHeight,
  openedFromRecommend,
  setUpPictures,
} from './post_detail_rules';

const log = getLogger('post-detail');

export const POST_DETAIL_ROUTE = '/post_detail_page';
/** The wait before the comments open by themselves, once the first page is there. */
export const OPEN_COMMENTS_DELAY_MS = 64;
/** The wait before the dot strip follows the picture. */
export const DOT_STRIP_DELAY_MS = 16;
const DELETED_TIPS = '此帖子已删除';

export interface PostDetailPageProps {
  arguments: ZvRouteArgs['/post_detail_page'];
}

/** Where the comment heading stands; the view answers for the laid-out heading. */
export interface HeadingAnchor {
  /** Whether the heading is laid out (has a box) now. */
  isLaidOut(): boolean;
  /** Scrolls the page so that the heading's top lies at the top of the view. */
  scrollToTop(): void;
}

function screenHeight(): number {
  const h = ScreenFit.screenHeight;
  return Number.isFinite(h) ? h : 0;
}

function screenWidth(): number {
  const w = ScreenFit.screenWidth;
  return Number.isFinite(w) ? w : 0;
}

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/**
 * The post detail page: the preview at once, then the server's record; pictures, body, repost,
 * tags, related questions, the in-content ad and the paged comments, with the interaction bar,
 * the author bar, sharing, deletion and the page's tracking.
 */
export class PostDetailPageState
  extends AdTrack(
    ContentDelete(PersonalInfoBinding(LoginInterceptor(PostPageTrackState<PostDetailPageProps>))),
  )
  implements CommentListItemView
{
  topicId: string | null = null;
  /** open the comments (or the input) once the first comment page is there */
  isShowKeyboard = false;
  readonly trackContext: PostTrackContext = {
    topicId: null,
    refreshHistorySum: null,
    traceInfo: null,
    traceInfoMap: null,
    sourceType: null,
  };

  postDetailModel = new PostDetailModel();
  readonly postDetailService = new PostDetailService();
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  /** the server's record has been taken; like, collect and share wait for it */
  isDetailLoaded = false;

  imageModels: Photo[] = [];
  currentIndex = 0;
  /** the box every picture is fitted to, and the height of the picture area */
  boxWidth = 0;
  boxHeight = 0;
  imageAreaHeight = 0;
  /** bumped whenever the pictures are set up, so the carousel starts again at the current index */
  carouselVersion = 0;

  addCommentNotifier: AddCommentNotifier | null = null;
  /** the interaction bar, built by `initBottomView`; the same object until it is built again */
  interactViewProps: PostInteractViewProps | null = null;

  headingAnchor: HeadingAnchor | null = null;
  /** the offset to jump to when the heading is not laid out */
  scrollTarget = 0;
  private headingLaidOut = false;
  private headingSeen = false;
  private headingReread = false;

  readWindow = 0;
  isReadFinished = false;
  /** the height of the page's own box, told by the view */
  pageHeight = 0;
  startTime: number | null = null;

  recommendQuestions: RecommendQuestionBean[] = [];
  private firstCommentsLoaded = false;
  private relatedQuestionsAsked = false;
  isAdExposureReported = false;

  readonly scrollController = new ScrollController();
  /** the scrolls of the page's list, for the in-content ad's exposure */
  readonly exposurePublisher = new ScrollNotificationPublisher();
  readonly dotController = new ScrollController('horizontal');
  private pageId: string | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onScroll = () => this._scrollListener();

  /** opened from the recommend feed: its reports go to the recommendation handler */
  private fromRecommend = false;

  get isFromRecommend(): boolean {
    return this.fromRecommend;
  }

  get deleteContentType(): string {
    return 'Post';
  }

  sourceContentId(): string {
    return this.topicId ?? '';
  }

  sourceContentType(): string {
    return 'Post';
  }

  get sourceCircleList(): readonly ClubsTag[] | null {
    return this.postDetailModel.tag.clubs;
  }

  get commentNotifier(): AddCommentNotifier | null {
    return this.addCommentNotifier;
  }

  override initState(): void {
    this.pageId = pageContainer.topPage?.id;
    this.readArguments();
    this.initCardData();
    void this._loadPageData();
    void this.loadData();
    this.readWindow = finite(
      screenHeight() - ScreenFit.safeTopHeight - ScreenFit.safeBottomHeight - rpx(250),
    );
    this.scrollController.addListener(this.onScroll);
  }

  override disposeState(): void {
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.attach(null);
    if (this.dotController.hasClients) this.dotController.attach(null);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private readArguments(): void {
    const args = this.widget.arguments ?? {};
    this.topicId = typeof args.topicId === 'string' ? args.topicId : null;
    this.isShowKeyboard = args.showKeyboard === true;
    if ('commentId' in args) {
      const id = args.commentId as Int | null | undefined;
      this.commentId = id ?? null;
      this.isShowKeyboard = id != null && id >= 1;
    }
    const ctx = this.trackContext;
    ctx.topicId = this.topicId;
    ctx.traceInfo = typeof args.traceInfo === 'string' ? args.traceInfo : null;
    // a copy: the read report marks it, the opener's record stays as it was
    ctx.traceInfoMap = isJsonObject(args.traceInfoMap) ? { ...(args.traceInfoMap as JsonObject) } : null;
    if ('refreshHistorySum' in args) {
      const sum = args.refreshHistorySum;
      ctx.refreshHistorySum = typeof sum === 'number' ? sum : 0;
    }
    ctx.sourceType = typeof args.sourceType === 'string' ? args.sourceType : null;
    this.fromRecommend = openedFromRecommend(ctx.traceInfo, ctx.traceInfoMap);
    this.scrollTarget = screenHeight();
  }

  /** The opener's preview: shown at once, with its pictures and the interaction bar. */
  initCardData(): void {
    const card = this.widget.arguments?.cardBean;
    if (!(card instanceof PostCardBean)) return;
    this.loadStatus = null;
    applyPreview(this.postDetailModel, card);
    this._initImageModels(true);
    this.initBottomView();
  }

  async _loadPageData(): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(`${ApiStrategy.baseUrl}/topic/detail`, {
      headers: ApiStrategy.baseNetHeaders,
      params: { topicId: this.topicId ?? undefined },
    });
    if (!this.mounted) return;
    if (!response.success) {
      this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
      return;
    }
    this.startTime = Date.now();
    let model: PostDetailModel;
    try {
      model = PostDetailModel.fromJson(JsonReader.parse(response.data ?? ''));
    } catch (e) {
      // an answer that cannot be read is shown as a failed load, with its reload
      log.warn('post detail not readable', e);
      this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
      return;
    }
    this.postDetailModel = model;
    if (model.topicBase.contentStatus === 'Delete') {
      ToastUtils.showLongToast(DELETED_TIPS);
      this.closePage();
      return;
    }
    this.isDetailLoaded = true;
    this.setState(() => {
      this.loadStatus = null;
      this.initBottomView();
      const body = model.topicBase;
      if ((body.coverWidth ?? 0) > 0 && (body.coverHeight ?? 0) > 0) this._initImageModels(false);
      // opened without a preview, a post whose cover has no size still shows its pictures
      else if (this.imageModels.length === 0) this._initImageModels(true);
    });
    // the first comments came back before the record said it is a question: its questions now
    if (this.firstCommentsLoaded && model.askStyle === true) this.loadRelatedQuestions();
    this.scrollTarget += estimatedTextHeight(
      model.topicBase.content,
      screenHeight(),
      this.imageAreaHeight,
      rpx(1),
    );
  }

  /** Closes this page, when it is still the one on top. */
  private closePage(): void {
    if (pageContainer.topPage?.id === this.pageId && ZvRoute.instance.enablePop) pageContainer.pop();
  }

  /** The failure view's tap: the detail and the first comment page again. */
  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    this.pageNo = 1;
    void this._loadPageData();
    void this.loadData();
  }

  _initImageModels(fromCard: boolean): void {
    const setup = setUpPictures(this.postDetailModel, fromCard, screenWidth());
    this.imageModels = setup.images;
    this.boxWidth = setup.boxWidth;
    this.boxHeight = setup.boxHeight;
    this.imageAreaHeight = setup.areaHeight;
    this.carouselVersion += 1;
  }

  /** The comment count and the interaction bar, from the record as it is now. */
  initBottomView(): void {
    const count = this.postDetailModel.social.commentNum ?? 0;
    if (this.addCommentNotifier === null || this.addCommentNotifier.disposed) {
      this.addCommentNotifier = new AddCommentNotifier(count);
    } else {
      this.addCommentNotifier.resetCommentNum(count);
    }
    this.interactViewProps = this._buildInteractView();
  }

  private _buildInteractView(): PostInteractViewProps {
    const social = this.postDetailModel.social;
    return {
      controller: this.commentController,
      praiseNum: social.likeNum ?? 0,
      collectNum: social.collectNum ?? 0,
      routeName: POST_DETAIL_ROUTE,
      isCollect: social.collect === 1,
      isPraise: social.like === 1,
      onCollect: () => this.collectAction(),
      onWriteComment: () => this._trackPostComment(false, true),
      onCommentButton: () => this.commentCountAction(),
      onPraise: () => this.praiseAction(),
      onSendComment: (text, forward, assistant) => void this.sendAction(text, forward, assistant),
      praiseColor: PraiseColor.blackType,
    };
  }

  /** What the author bar shows: the record as it is now. */
  get authorViewProps(): PostDetailAuthorViewProps {
    const m = this.postDetailModel;
    return {
      avatar: m.authorBase.avatar,
      nickname: m.authorBase.nickname,
      followed: m.social.follow === 1,
      authorId: m.authorBase.authorId,
      carName: m.carInfo.name,
      userIcon: m.authorBase.userIcon ?? '',
      showTime: TimeUtil.getCommentTime(m.topicBase.createAt ?? 0),
      sourceRouteName: POST_DETAIL_ROUTE,
      reportPageFrom: '',
      onFocusTap: () => this.followAction(),
      onMoreTap: () => this._sharedAction(),
    };
  }

  // ---- pictures

  /** The carousel moved to another picture; with more than five, the dot strip follows. */
  onPictureChanged(index: number): void {
    const old = this.currentIndex;
    if (index === old) return;
    this.setState(() => (this.currentIndex = index));
    if (this.imageModels.length <= DOTS_IN_VIEW) return;
    this.later(DOT_STRIP_DELAY_MS, () => {
      if (!this.dotController.hasClients) return;
      const target = dotStripTarget(old, index, this.dotController.offset, rpx(1));
      if (target !== null) void this.dotController.animateTo(target, 100, easeOutQuart);
    });
  }

  /** A tap on a picture opens the photo viewer on it. */
  openPicture(index: number): void {
    void ZvRoute.instance.pushNameFadeIn('/post_scan_photo_page', {
      urls: this.imageModels.map((p) => p.url ?? ''),
      index,
      isFromDetailPage: false,
    });
  }

  /** The video entry opens the post's video. */
  openVideo(): void {
    void ZvRoute.instance.pushName('/video', {
      arguments: {
        videoId: this.topicId ?? undefined,
        sourceType: '视频动态详情页',
        isPostVideo: true,
        cardBean: ConstructCarBean.videoPostCardBean(this.postDetailModel),
      },
    });
  }

  /** A tapped link of the body: it opens a content or a web page in the in-app browser, nothing else. */
  onLinkTap(url: string): void {
    if (url !== '') handleContentLink(url);
  }

  // ---- scrolling

  private _scrollListener(): void {
    const c = this.scrollController;
    this.headingLaidOut = this.headingAnchor?.isLaidOut() ?? false;
    if (this.headingLaidOut && !this.headingSeen) {
      this.headingSeen = true;
      this.scrollTarget = c.offset;
    }
    if (!this.isReadFinished && c.offset + this.readWindow >= this.pageHeight) this.isReadFinished = true;
    // a fraction of a pixel short of the end is the end
    if (this.isLoadFinished && this.hasMore && c.offset >= c.maxScrollExtent - 1) void this.loadData();
  }

  _scrollToCommentAction(): void {
    let laidOut = this.headingLaidOut;
    if (!laidOut && !this.headingReread) {
      this.headingReread = true;
      laidOut = this.headingAnchor?.isLaidOut() ?? false;
    }
    if (laidOut) {
      this.headingAnchor?.scrollToTop();
      return;
    }
    void this.scrollController.animateTo(rpx(2 * this.scrollTarget), 1).then(() =>
      this.later(1, () => {
        if (this.headingAnchor?.isLaidOut()) this.headingAnchor.scrollToTop();
      }),
    );
  }

  // ---- comments

  override pageLoadComplete(): void {
    this.firstCommentsLoaded = true;
    if (this.postDetailModel.askStyle === true) {
      this.loadRelatedQuestions(() => this.commentActionIfNeed());
      return;
    }
    this.commentActionIfNeed();
  }

  /** The questions related to a question, asked once a visit. */
  private loadRelatedQuestions(before: () => void = () => {}): void {
    if (this.relatedQuestionsAsked) return;
    this.relatedQuestionsAsked = true;
    void this.postDetailService.loadRecommendQuestionTag(this.topicId ?? '', (list) => {
      if (!this.mounted) return;
      before();
      this.setState(() => (this.recommendQuestions = list));
    });
  }

  commentActionIfNeed(): void {
    if (!this.isShowKeyboard) return;
    this.later(OPEN_COMMENTS_DELAY_MS, () => {
      if (!this.mounted || !this.isShowKeyboard) return;
      this._trackPostComment(false, true);
      if ((this.commentList?.length ?? 0) > 0) this._scrollToCommentAction();
      else this._showCommentSheet();
    });
  }

  isUserLogin(): boolean {
    return this.isAlreadyLogin(null, POST_DETAIL_ROUTE);
  }

  private get issueId(): Int {
    return this.postDetailModel.topicBase.issueId ?? 0;
  }

  /** A comment or reply was posted: its report, and one more on the count. */
  private commentSent(isReply: boolean): void {
    this._trackPostComment(isReply, false);
    this.addCommentNotifier?.addOneComment();
  }

  /** A comment sent from the bar's own field; reported once the server took it. */
  async sendAction(text: string, forward: boolean, assistant: boolean): Promise<void> {
    if (!this.isAlreadyLogin(null, POST_DETAIL_ROUTE)) return;
    if (forward) {
      this.setForwardContent(text);
      if (!(await this.forwardToSelectCircle())) return;
    }
    await this.comment(text, assistant, () => this.commentSent(false), this.issueId);
  }

  commentCountAction(): void {
    this._trackPostComment(false, true);
    if ((this.commentList?.length ?? 0) === 0) this._showCommentSheet();
    else this._scrollToCommentAction();
  }

  _showCommentSheet(): void {
    this.commentDialog(
      '说点什么...',
      () => this.commentSent(false),
      () => this.isUserLogin(),
      {
        issueId: this.issueId,
      },
    );
  }

  commentItemClick(commentId: string, parentIndex: number, subIndex: number, nickname: string): void {
    this._trackPostComment(true, true);
    this.commentDialog(
      `回复 @${nickname}`,
      () => this.commentSent(true),
      () => this.isUserLogin(),
      {
        issueId: this.issueId,
        pid: commentId,
        parentIndex,
        subIndex,
      },
    );
  }

  commentItemLongPress(
    commentId: string,
    parentIndex: number,
    subIndex: number,
    commentUserId: string,
  ): void {
    this.deleteComment(commentId, parentIndex, subIndex, commentUserId);
  }

  praiseItemClick(
    parentIndex: number,
    subIndex: number,
    commentId: string,
    { commentUserId }: { commentUserId: string },
  ): Promise<boolean> {
    return this.praise(parentIndex, subIndex, commentId, {
      commentUserId,
      errorTips: (reason) => ToastUtils.showShortToast(reason ?? S.of().praise_fail_tips, { center: true }),
    });
  }

  // ---- interactions

  private waitsForDetail(): boolean {
    if (this.isDetailLoaded) return false;
    ToastUtils.showShortToast(S.of().detail_data_loading_tips, { center: true });
    return true;
  }

  async praiseAction(): Promise<boolean> {
    if (this.waitsForDetail()) return false;
    this._trackPostPraise();
    return this.postDetailService.praise(null, this.postDetailModel);
  }

  async collectAction(): Promise<boolean> {
    if (this.waitsForDetail()) return false;
    this._trackPostCollect();
    return this.postDetailService.collect(null, this.postDetailModel);
  }

  async followAction(): Promise<boolean> {
    this._trackPostFocus();
    return this.postDetailService.focus(null, this.postDetailModel);
  }

  _sharedAction(): void {
    const m = this.postDetailModel;
    this.shareClickTrack(m.topicBase.topicId ?? '', m.topicBase.title ?? '');
    if (this.waitsForDetail()) return;
    if (this.isFrozen()) return;
    if (m.topicBase.contentStatus === 'AuditFail') {
      this._deleteAction();
      return;
    }
    void new WXSharedSheet(WXSharedModel.createFromPost(m), WXSharedPageType.Post, null, {
      onDelete: () => this._deleteAction(),
      onSession: () => this._trackPostSharedFriend(),
      onShareCard: () => this._trackPostSharedCard(),
      onTimeLine: () => this._trackPostSharedTimeLine(),
      onPaste: () => this._trackPostSharedPasteLink(),
    }).show();
  }

  _deleteAction(): void {
    const m = this.postDetailModel;
    this.deleteContent(null, m.authorBase.authorId, this.topicId ?? '');
  }

  /** The in-content ad came wholly into view: reported once a page visit. */
  onAdExposed(ad: AdBean): void {
    if (this.isAdExposureReported) return;
    this.isAdExposureReported = true;
    this.adDetailEventReport(String(ad.id ?? ''), 'Expose');
  }

  // ---- page visibility and tracking

  onPageVisibility(type: VisibilityEventType): void {
    if (type === 'shown') this.startTime = Date.now();
    else if (type === 'hidden') this._trackPostDetail();
  }

  _trackPostDetail(): void {
    if (this.startTime === null) return;
    const seconds = Math.trunc((Date.now() - this.startTime) / 1000);
    this.postReadDurationTrack(this.postDetailModel, this.trackContext, seconds, this.isReadFinished);
  }

  _trackPostSharedPasteLink(): void {
    this.postSharePasteLinkTrack(this.postDetailModel, this.trackContext);
  }

  _trackPostSharedCard(): void {
    this.postSharePicTrack(this.postDetailModel, this.trackContext);
  }

  _trackPostSharedTimeLine(): void {
    this.postShareTimeLineTrace(this.postDetailModel, this.trackContext);
  }

  _trackPostSharedFriend(): void {
    this.postShareFriendTrace(this.postDetailModel, this.trackContext);
  }

  _trackPostFocus(): void {
    this.postFocusTrack(this.postDetailModel, this.trackContext);
  }

  _trackPostComment(isReply: boolean, isClick: boolean): void {
    this.postCommentTrack(this.postDetailModel, this.trackContext, isReply, isClick);
  }

  _trackPostPraise(): void {
    this.postPraiseTrack(this.postDetailModel, this.trackContext);
  }

  _trackPostCollect(): void {
    this.postCollectTrack(this.postDetailModel, this.trackContext);
  }
}
