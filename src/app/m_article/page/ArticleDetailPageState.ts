import { S } from '#/app/generated/l10n';
import { ArticleBase, ArticleDetailBean } from '#/app/m_article/bean/ArticleDetailBean';
import { ArticleService } from '#/app/m_article/service/ArticleService';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { StringUtil } from '#/app/m_base/util/StringUtil';
import type { ArticleCardBean } from '#/app/m_home/bean/ArticleCardBean';
import { CarInfoBean } from '#/app/m_home/bean/community_records';
import type { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import { AuthorBase, Social, TagBean } from '#/app/m_video/bean/VideoDetailBean';
import { AddCommentNotifier } from '#/app/m_video/provider/AddCommentNotifier';
import { safeBottom, safeTop } from '#/app/res/content/layout';
import { integerOr, isJsonObject, type JsonObject, stringOr } from '#/framework/json/json';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import { nowMilliseconds } from './ArticlePageTrackState';
import { ARTICLE_ROUTE, BaseArticlePageState } from './BaseArticlePageState';

const PREVIEW_SWAP_MS = 200;
const COMMENT_JUMP_MS = 64;

function screenHeight(): number {
  const h = ScreenFit.screenHeight;
  return Number.isFinite(h) ? h : typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The preview the page shows at once from the card that was tapped. */
export function previewDetail(card: ArticleCardBean): ArticleDetailBean {
  const d = new ArticleDetailBean();
  const base = new ArticleBase();
  base.cover = card.cover;
  base.summary = card.summary;
  base.content = card.content;
  base.title = card.title;
  base.createAt = card.createAt;
  base.issueId = card.issueId;
  base.quality = card.quality;
  base.originalType = card.originalType;
  d.articleBase = base;
  const author = new AuthorBase();
  author.nickname = card.nickname;
  author.avatar = card.avatar;
  author.userType = card.userType;
  author.userIcon = card.userIcon;
  d.authorBase = author;
  if (card.carName != null && card.carName !== '') d.carInfo = new CarInfoBean(card.carName);
  const social = new Social();
  social.like = card.like;
  social.likeNum = card.likeNum;
  d.social = social;
  const tags = card.tag;
  if (tags && (tags.clubs != null || tags.themes != null)) {
    const t = new TagBean();
    t.clubs = tags.clubs ?? null;
    t.themes = tags.themes ?? null;
    d.tag = t;
  }
  return d;
}

/** The article detail page: preview, then the article, its comments and its recommendations. */
export class ArticleDetailPageState extends BaseArticlePageState {
  readonly service = new ArticleService();
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  /** set for a deleted or taken-down article: no retry then */
  failText = '';
  visibleReadingHeight = 0;
  showKeyboard = false;
  cardBean: ArticleCardBean | null = null;
  private frame = 0;
  /** what waits for the page's next frame besides the scroll: the exposure notices and checks */
  private readonly frameWork: Array<() => void> = [];
  private scrollPending = false;
  /** the comment jump waits for the rest of a long body */
  private pendingJump = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onScroll = () => {
    this.publisher.notify(this.scrollController.hasClients ? this.scrollController.offset : 0);
    if (typeof requestAnimationFrame !== 'function') {
      this.scrolled();
      return;
    }
    // the pictures' loads are drawn after this frame's reads
    const body = this.htmlHandle.state;
    if (body) body.readsPending = true;
    this.scrollPending = true;
    this.requestFrame();
  };

  /**
   * Runs `run` with the page's next frame, before what follows the scroll: the exposure notices
   * and checks read where their views stand before the pictures change, in one frame callback
   * rather than one each.
   */
  override inPageFrame(run: () => void): void {
    if (typeof requestAnimationFrame !== 'function') {
      super.inPageFrame(run);
      return;
    }
    this.frameWork.push(run);
    this.requestFrame();
  }

  /** `inPageFrame` as a value, for the views that check with the page's frame */
  readonly inFrame = (run: () => void): void => this.inPageFrame(run);

  private requestFrame(): void {
    if (this.frame === 0) this.frame = requestAnimationFrame(this.onFrame);
  }

  /** Once a frame, before the frame is laid out: the exposure work, then what follows the scroll. */
  private readonly onFrame = () => {
    this.frame = 0;
    const body = this.htmlHandle.state;
    try {
      // what is asked for meanwhile goes with the next frame
      for (const run of this.frameWork.splice(0)) run();
    } finally {
      try {
        if (this.scrollPending) {
          this.scrollPending = false;
          this.scrolled();
        }
      } finally {
        if (body) {
          // unless the frame asked for the next one, which reads again
          if (this.frame === 0) body.readsPending = false;
          body.drawPending();
        }
      }
    }
  };

  override initState(): void {
    const args = this.widget.arguments ?? {};
    this.articleId = stringOr(args.articleId, '');
    const commentId = args.commentId;
    this.commentId = typeof commentId === 'number' || typeof commentId === 'bigint' ? commentId : null;
    this.traceInfo = typeof args.traceInfo === 'string' ? args.traceInfo : null;
    this.traceInfoMap = isJsonObject(args.traceInfoMap) ? (args.traceInfoMap as JsonObject) : null;
    this.refreshHistorySum = integerOr(args.refreshHistorySum, 0);
    this.sourceType = stringOr(args.sourceType, '');
    this.showKeyboard = args.showKeyboard === true;
    if (!this.showKeyboard && this.commentId != null && this.commentId.toString() !== '0')
      this.showKeyboard = true;
    this.cardBean = (args.cardBean as ArticleCardBean | undefined) ?? null;
    this.visibleReadingHeight = screenHeight() - safeTop() - safeBottom() - rpx(250);
    this.scrollController.addListener(this.onScroll);
    this.htmlHandle.onComplete = () => {
      if (!this.mounted) return;
      this.setState();
      if (this.pendingJump) {
        this.pendingJump = false;
        this.scrollToCommentPosition();
      }
    };
    this.initCardData();
    void this._loadDetailData(true);
  }

  override disposeState(): void {
    this.scrollController.removeListener(this.onScroll);
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frameWork.length = 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.disposeState();
  }

  private later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  initCardData(): void {
    const card = this.cardBean;
    if (!card) return;
    this.loadStatus = null;
    this.detail = previewDetail(card);
    this.notifier = new AddCommentNotifier(card.commentNum ?? 0);
  }

  async _loadDetailData(isFirst: boolean): Promise<void> {
    await this.service.loadArticleDetail(this.articleId, (success, detail) => {
      void this.detailAnswer(success, detail, isFirst);
    });
  }

  private async detailAnswer(
    success: boolean,
    detail: ArticleDetailBean | null,
    isFirst: boolean,
  ): Promise<void> {
    if (!success || !detail) {
      this.detail = detail;
      this.loadDetailFail();
      return;
    }
    const status = detail.articleBase?.contentStatus;
    if (status === 'Delete' || status === 'Revoke') {
      this.detail = detail;
      this.failText = status === 'Delete' ? '该文章已被作者删除' : '该文章已下架';
      this.loadDetailFail();
      return;
    }
    if (this.cardBean && isFirst) await this.later(PREVIEW_SWAP_MS);
    if (!this.mounted) return;
    const base = detail.articleBase;
    if (base?.content) base.content = StringUtil.articleContentHandler(base.content);
    this.readStart = nowMilliseconds();
    if (this.notifier.disposed) this.notifier = new AddCommentNotifier(this.totalNum);
    this.setState(() => {
      this.detail = detail;
      this.loaded = true;
      this.loadStatus = null;
    });
    void this.loadData();
  }

  loadDetailFail(): void {
    if (this.mounted) this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
  }

  /** The failure view's tap: a retry, unless the article is gone. */
  reload(): void {
    if (this.failText !== '') return;
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this._loadDetailData(false);
  }

  override loadFirstCommentSuccess(): void {
    this.notifier.resetCommentNum(this.totalNum);
  }

  /** After the first comment page: the recommendations, then the jump to the comments when asked. */
  override pageLoadComplete(): void {
    void this.loadRecommendations();
  }

  private async loadRecommendations(): Promise<void> {
    await this.service.loadDetailRecommend(this.articleId, 'Article', 'Article', (list) => {
      if (this.mounted) this.setState(() => (this.recommendList = list));
    });
    // the jump waits for the answer, whatever it gave
    if (!this.mounted || !this.showKeyboard) return;
    this.showKeyboard = false;
    await this.later(COMMENT_JUMP_MS);
    if (this.mounted) this.scrollToCommentPosition();
  }

  _getHtmlHeight(): number {
    return this.htmlHandle.element?.getBoundingClientRect().height ?? 0;
  }

  /** Once a frame while scrolling: lazy pictures, the end of the body, the next comment page. */
  private scrolled(): void {
    if (!this.mounted) return;
    const c = this.scrollController;
    // where the page stands is read before the pictures change (none changes its size): read
    // after, the page would be laid out once more in this frame
    const at = c.hasClients ? { offset: c.offset, end: c.maxScrollExtent } : null;
    const { element } = this.htmlHandle;
    const box = element?.getBoundingClientRect() ?? null;
    this.resetImageShow(box);
    if (!at) return;
    const { offset, end } = at;
    if (!this.readComplete && this.loaded && offset + this.visibleReadingHeight >= (box?.height ?? 0)) {
      this.readComplete = true;
      this.articleReadComplete(this.articleId, this.detail?.articleBase?.title ?? '');
    }
    if (this.isLoadFinished && this.hasMore && offset >= end - 1) void this.loadData();
  }

  /** The pictures that may load, from the body's box (read now unless given). */
  resetImageShow(bodyBox?: DOMRect | null): void {
    const { element, state } = this.htmlHandle;
    if (!element?.isConnected || !state) return;
    const box = bodyBox ?? element.getBoundingClientRect();
    const map = state.visibleMap(box, screenHeight(), (e) => e.getBoundingClientRect());
    if (map) this.visibility.value = map;
  }

  scrollToCommentPosition(): void {
    const header = this.commentHeader.element;
    const c = this.scrollController;
    if (!this.htmlHandle.complete || !header) {
      this.pendingJump = true;
      return;
    }
    const scroller = c.scrollElement;
    if (!scroller) return;
    const top =
      header.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const alignment = (safeTop() + rpx(100)) / (screenHeight() - safeBottom() - rpx(140));
    const target = top - alignment * (scroller.clientHeight - header.offsetHeight);
    c.jumpTo(Math.max(0, Math.min(target, c.maxScrollExtent)));
  }

  /** The more button of the top bar: share, or for an article that failed review its deletion. */
  moreAction(): void {
    const detail = this.detail;
    if (!this.loaded || !detail) {
      ToastUtils.showShortToast(S.of().detail_data_loading_tips, { center: true });
      return;
    }
    if (this.isFrozen()) return;
    const remove = () => this.deleteContent(null, this.authorId, this.articleId);
    if (detail.articleBase?.contentStatus === 'AuditFail') {
      remove();
      return;
    }
    const share = (channel: string) => () =>
      this.articleShareTrack(detail, this.refreshHistorySum, this.traceInfo, this.traceInfoMap, channel);
    void new WXSharedSheet(WXSharedModel.createFromArticle(detail), WXSharedPageType.Article, null, {
      onDelete: remove,
      onSession: share('微信好友'),
      onShareCard: share('分享图'),
      onTimeLine: share('微信朋友圈'),
      onPaste: share('复制链接'),
    }).show();
    this.shareClickTrack(this.articleId, detail.articleBase?.title ?? '');
  }

  private counted(isReply: boolean): () => void {
    return () => {
      const detail = this.detail;
      if (detail)
        this.articleCommentTrack(
          detail,
          this.refreshHistorySum,
          isReply,
          this.traceInfo,
          this.traceInfoMap,
          false,
        );
      this.notifier.addOneComment();
    };
  }

  private clickTrack(isReply: boolean): void {
    const detail = this.detail;
    if (detail)
      this.articleCommentTrack(
        detail,
        this.refreshHistorySum,
        isReply,
        this.traceInfo,
        this.traceInfoMap,
        true,
      );
  }

  writeCommentClick(): void {
    this.commentDialog(S.of().video_write_comment_tips, this.counted(false), () => this.isUserLogin(), {
      issueId: this.detail?.articleBase?.issueId ?? 0,
    });
  }

  commentItemClick(commentId: string, parentIndex: number, subIndex: number, nickname: string): void {
    this.clickTrack(true);
    this.commentDialog(`回复 @${nickname}`, this.counted(true), () => this.isUserLogin(), {
      pid: commentId,
      parentIndex,
      subIndex,
    });
  }

  /** The bar's like and the more button answer only once the article is there. */
  mayInteract(): boolean {
    if (!this.loaded) ToastUtils.showShortToast(S.of().detail_data_loading_tips, { center: true });
    return this.loaded;
  }

  commentCountTapped(): void {
    this.clickTrack(false);
    if ((this.notifier.commentNum ?? 0) !== 0) this.scrollToCommentPosition();
    else this.writeCommentClick();
  }

  /** A comment sent from the bar; its report goes once the comment is in. */
  async sendFromBar(text: string, forward: boolean, assistant: boolean): Promise<void> {
    if (!this.isAlreadyLogin(null, ARTICLE_ROUTE)) return;
    if (forward) {
      this.setForwardContent(text);
      if (!(await this.forwardToSelectCircle())) return;
    }
    await this.comment(text, assistant, this.counted(false), this.detail?.articleBase?.issueId ?? 0);
  }

  barProps() {
    const detail = this.detail;
    return this.bottomInteractView(
      null,
      this.commentController,
      detail?.social,
      this.articleId,
      detail?.articleBase?.issueId ?? 0,
      this.authorId,
      () => this.clickTrack(false),
      () => {
        if (this.detail)
          this.articleCollectTrack(this.detail, this.refreshHistorySum, this.traceInfo, this.traceInfoMap);
      },
      () => this.commentCountTapped(),
      () => this.mayInteract(),
      () => {
        if (this.detail)
          this.articlePraiseTrack(this.detail, this.refreshHistorySum, this.traceInfo, this.traceInfoMap);
      },
      (text, forward, assistant) => void this.sendFromBar(text, forward, assistant),
    );
  }

  /** The author row's follow: its report, then the request; the answer goes back to the row. */
  followAuthor(): Promise<boolean> {
    const detail = this.detail;
    if (detail) this.articleFocusTrack(detail, this.refreshHistorySum, this.traceInfo, this.traceInfoMap);
    return this.pageFocus(detail?.social, this.authorId, S.of().operation_fail_tips);
  }

  adExpose(): void {
    if (this.adExposed) return;
    const ad = this.detail?.adVOList?.[0];
    if (!ad) return;
    this.adExposed = true;
    this.adDetailEventReport(String(ad.id ?? ''), 'Expose');
  }

  recommendExpose(item: RecommendBean): void {
    if (item.exposed) return;
    item.exposed = true;
    this.recommendItemReport(item, 'Expose');
  }

  /** Another user's article without circles and topics has no divider above its tags. */
  get showTagDivider(): boolean {
    const own = this.authorId !== '' && this.authorId === (Global.getInstance().accountId ?? '');
    const t = this.detail?.tag;
    return own || (t != null && ((t.clubs?.length ?? 0) > 0 || (t.themes?.length ?? 0) > 0));
  }

  onPageShow(): void {
    this.readStart = nowMilliseconds();
    this.resetImageShow();
  }

  onPageHide(): void {
    // a preview has no article to report
    if (this.loaded) this._trackPageInfo();
  }
}
