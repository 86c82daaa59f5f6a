/*
 * Keeps one personal content list up to date: it loads pages through ArticleListService, applies
 * the chosen filter and reacts to events of the rest of the app. Content events merely set
 * needsReload; a later try-reload event consumes the mark and starts the load. Login, a host
 * request or a filter change load at once, while a deletion loads a single page again. Results
 * arrive in callbacks that change the fields through redraw, since an answer may come after the
 * state is unmounted. The account and list type must be set before the service, the first load and
 * the listeners, which all depend on them.
 */
import { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { dismissDialog, showLoadingDialog } from '#/app/m_base/util/dialog_util';
import type { ArticleBean } from '#/app/m_home/bean/ArticleBean';
import { ArticleListContentType, ArticleListService } from '#/app/m_home/service/ArticleListService';
import { PageTrack } from '#/app/m_home/track/PageTrack';
import { intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { RefreshController } from '#/platform/list/refresh_controller';
import { getLogger } from '#/platform/logger';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { State } from '#/platform/ui/state';
import type { StreamSubscription } from '#/platform/ui/stream';

const log = getLogger('content-list');

/** A stream of list types: the host asks that list to reload. */
export interface ListTypeStream {
  listen(onData: (type: ArticleListType) => void): StreamSubscription;
}

export interface ArticleListViewProps {
  accountId: string;
  listType: ArticleListType;
  blacklisted?: boolean;
  chooserOffset?: (() => number) | null;
  reloadRequests?: ListTypeStream | null;
}

/** The chooser's entries, in order, with the labels it shows. */
export const CHOOSER_ENTRIES: ReadonlyArray<{ type: ArticleListContentType; label: string; icon: string }> = [
  { type: ArticleListContentType.All, label: '全部', icon: 'all' },
  { type: ArticleListContentType.Topic, label: '动态', icon: 'post' },
  { type: ArticleListContentType.Video, label: '视频', icon: 'video' },
  { type: ArticleListContentType.Article, label: '文章', icon: 'article' },
];

/**
 * Typed as a full record, so a new list type does not compile until it has a tip.
 */
const EMPTY_TIPS: Readonly<Record<ArticleListType, string>> = {
  [ArticleListType.Posted]: '这里空空如也，快去创作精彩的内容',
  [ArticleListType.Comment]: '这里空空如也，快去发表评论',
  [ArticleListType.Like]: '这里空空如也，快去点赞内容',
  [ArticleListType.Collect]: '这里空空如也，快去收藏喜欢的内容',
  [ArticleListType.OtherPosted]: 'Ta还没有创作内容哦',
  [ArticleListType.OtherCollect]: 'Ta还没有收藏喜欢的内容哦',
};

/**
 * Own is whatever is not one of the two lists of another user, so a new list type counts as own
 * and then needs a login to load.
 */
export function isOwnList(type: ArticleListType): boolean {
  return type !== ArticleListType.OtherPosted && type !== ArticleListType.OtherCollect;
}

/** The filter a content type of an event falls under; none for other kinds. */
export function filterOfContentType(contentType: unknown): ArticleListContentType | null {
  // The match is exact and case-sensitive. "Post" falls under Topic, the entry labelled "动态";
  // other values give null and therefore mark no list.
  if (contentType === 'Video') return ArticleListContentType.Video;
  if (contentType === 'Post') return ArticleListContentType.Topic;
  if (contentType === 'Article') return ArticleListContentType.Article;
  return null;
}

/** One personal content list: pages, filter, the marks that make it reload, and deletion. */
export class ArticleListViewState extends PageTrack(State<ArticleListViewProps>) {
  accountId = '';
  listType: ArticleListType = ArticleListType.Posted;
  filter: ArticleListContentType = ArticleListContentType.All;
  chooserIndex = 0;
  chooserOpen = false;
  items: ArticleBean[] = [];
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  /**
   * Set by the content and like events and cleared in onTryReload. Other reloads, such as a filter
   * change, leave it standing.
   */
  needsReload = false;
  /**
   * Has no value until initState, so headerText and the load methods must not be used before that.
   */
  service!: ArticleListService;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  private subscription: StreamSubscription | null = null;

  /**
   * The handlers are arrow functions in fields, so addListener and removeListener get the same
   * function and `this` stays bound. This one marks the list if the event names its type and a
   * kind the filter shows: with the article filter on, a video event changes nothing.
   */
  private readonly onShouldReload = (data: unknown) => {
    if (typeof data !== 'object' || data === null) return;
    const map = data as Record<string, unknown>;
    const kind = filterOfContentType(map.contentType);
    if (
      map.listType === this.listType &&
      kind &&
      (this.filter === ArticleListContentType.All || this.filter === kind)
    )
      this.needsReload = true;
  };
  private readonly onTryReload = () => {
    if (!this.needsReload) return;
    // Cleared before the load starts, so a second try-reload event during the request does not
    // send another one, and a mark set meanwhile is kept.
    this.needsReload = false;
    void this.loadData(true);
  };
  private readonly onLike = (data: unknown) => {
    // Likes change the content of the like list alone; the other own lists receive the event too
    // and leave here.
    if (this.listType !== ArticleListType.Like || typeof data !== 'object' || data === null) return;
    const kind = filterOfContentType((data as Record<string, unknown>).contentType);
    if (kind && (this.filter === ArticleListContentType.All || this.filter === kind)) this.needsReload = true;
  };
  private readonly onLogin = () => {
    this.items = [];
    void this.loadData(true);
  };
  private readonly onLogout = () => this.redraw(() => (this.items = []));
  private readonly onDeleted = (data: unknown) => {
    if (typeof data === 'string') void this.deleteReload(data);
  };

  /**
   * Called once to add and once to remove, so both calls must give the same pairs. That holds as
   * long as listType does not change between initState and disposeState.
   */
  private eventListeners(): Array<[string, (d: unknown) => void]> {
    const own: Array<[string, (d: unknown) => void]> = [
      [EventNames.ShouldReloadContentListNotification, this.onShouldReload],
      [EventNames.TryReloadContentListNotification, this.onTryReload],
      [EventNames.LikeActionNotification, this.onLike],
      [EventNames.LgoinNotification, this.onLogin],
      [EventNames.LgoutNotification, this.onLogout],
    ];
    if (this.listType === ArticleListType.Posted)
      own.push([EventNames.MyHomeListDeleteNotifier, this.onDeleted]);
    // Lists of another user take nothing from the event bus; they reload through the host's
    // stream.
    return isOwnList(this.listType) ? own : [];
  }

  override initState(): void {
    this.accountId = this.widget.accountId;
    this.listType = this.widget.listType;
    this.filter = ArticleListContentType.All;
    this.service = new ArticleListService(this.accountId, this.listType);
    // The host's stream is shared by several list types, so a request for another type is ignored.
    // Without a stream there is nothing to cancel later.
    this.subscription =
      this.widget.reloadRequests?.listen((type) => {
        if (type !== this.listType) return;
        log.info('尝试刷新数据');
        void this.loadData(true);
      }) ?? null;
    void this.loadData(true);
    for (const [name, l] of this.eventListeners()) EventBus.getInstance().addListener(name, l);
  }

  override disposeState(): void {
    for (const [name, l] of this.eventListeners()) EventBus.getInstance().removeListener(name, l);
    this.subscription?.cancel();
    this.subscription = null;
  }

  /**
   * After unmounting, the change is still applied to the fields but no redraw is asked for.
   * Callbacks can therefore use this without checking mounted themselves.
   */
  private redraw(fn?: () => void): void {
    if (this.mounted) this.setState(fn);
    else fn?.();
  }

  get emptyTip(): string {
    if (!isOwnList(this.listType) && this.widget.blacklisted) return '你已将对方拉黑，已为你屏蔽该用户内容';
    return EMPTY_TIPS[this.listType];
  }

  get headerText(): string {
    return `全部内容（${this.service.total})`;
  }

  /**
   * Loads the first page when isRefresh is true, otherwise the next one. An own list without a
   * login sends no request; it just ends the refresh indicator and leaves items and status as they
   * were.
   */
  async loadData(isRefresh: boolean): Promise<void> {
    if (isOwnList(this.listType) && !Global.getInstance().haslogin()) {
      this.refreshController.finishRefresh(true);
      return;
    }
    if (isRefresh) {
      this.redraw(() => (this.loadStatus = PageLoadStatus.Loading));
      await this.service.loadArticleListFirst((ok, items, hasMore) => {
        if (!ok) {
          // Rows already shown are kept when a refresh fails; only the status changes.
          this.redraw(() => (this.loadStatus = PageLoadStatus.LoadingFail));
          return;
        }
        this.refreshController.finishRefresh(true);
        this.refreshController.finishLoad(hasMore ? 'completed' : 'noMore');
        this.redraw(() => {
          this.items = items;
          // Set after every successful first page, even one with rows, because the view hands the
          // status only to the list's empty slot.
          this.loadStatus = PageLoadStatus.EmptyData;
        });
      });
      return;
    }
    await this.service.loadArticleListMore((ok, items, hasMore) => {
      dismissDialog(null);
      this.refreshController.finishLoad(!ok ? 'failed' : hasMore ? 'completed' : 'noMore');
      this.redraw(() => this.items.push(...items));
    });
  }

  /**
   * Applies a chooser position, for example 3 for articles; a position outside CHOOSER_ENTRIES
   * changes nothing. The service must learn the type before loadData, or page 1 would be asked
   * with the old filter. Emptying the items first keeps rows of the old filter from showing
   * meanwhile.
   */
  updateListContentType(index: number): void {
    const entry = CHOOSER_ENTRIES[index];
    if (!entry) return;
    this.filter = entry.type;
    this.chooserIndex = index;
    this.service.updateListContentType(entry.type);
    this.chooserOpen = false;
    this.redraw(() => (this.items = []));
    void this.loadData(true);
  }

  /** A deleted own post: its page is loaded again and put in place of what the list held from it. */
  async deleteReload(contentId: string): Promise<void> {
    const at = this.items.findIndex((i) => intToString(i.contentId) === contentId);
    if (at < 0) return;
    // Pages hold ten rows: index 9 lies on page 1, index 10 on page 2. With at most one page
    // loaded the answer is page 1 anyway.
    const page = this.service.page <= 1 ? 1 : Math.floor(at / 10) + 1;
    showLoadingDialog(null, { tips: '删除中...' });
    const el = this.scrollController.scrollElement;
    // At the bottom, with one pixel of tolerance, the list moves up by 60 before it changes. With
    // a height of 2000, a viewport of 800 and an offset of 1200, it goes to 1140; an offset below
    // 60 ends at 0.
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
      this.scrollController.jumpTo(Math.max(0, el.scrollTop - 60));
    await this.service.loadArticleListMore((ok, items, hasMore) => {
      dismissDialog(null);
      // The item is already deleted when this runs, so the total falls by one whether or not the
      // page load succeeds, and stops at 0.
      this.service.total = Math.max(0, this.service.total - 1);
      this.redraw(() => {
        if (ok) {
          // Cuts the list from the reloaded page on, so rows of later pages go as well: with 30
          // rows and page 2 reloaded, rows 1 to 10 stay and the new page follows.
          this.items = page === 1 ? [] : this.items.slice(0, 10 * (page - 1));
          this.items.push(...items);
          this.refreshController.finishLoad(hasMore ? 'completed' : 'noMore');
          this.loadStatus = PageLoadStatus.EmptyData;
        } else {
          // Without a new page the deleted row is taken out locally and the other rows stay.
          this.items = this.items.filter((i) => intToString(i.contentId) !== contentId);
        }
      });
    }, page);
  }

  /** Another user's list reports each item in view once. */
  onVisibleRange(first: number, last: number): void {
    // Both ends are inclusive, and a negative index means no row is in view. Own lists are not
    // reported.
    if (isOwnList(this.listType) || first < 0 || last < 0) return;
    for (let i = first; i <= last; i++) {
      const item = this.items[i];
      if (!item || item.exposed) continue;
      // The mark sits on the item object, so scrolling back over a row reports nothing more. It is
      // set before the two reports are made.
      item.exposed = true;
      this.othersHomepageContentExposure(
        {
          contentId: intToString(item.contentId),
          tags: [],
          title: item.title,
          contentType: this.contentTypeWith(item.contentType, item.screen),
          showPosition: String(i),
        },
        this.listType === ArticleListType.OtherPosted ? '内容' : '收藏',
      );
      this.eventReport(intToString(item.contentId), item.contentType);
    }
  }
}

/** A broadcast stream of list types, for hosts. */
export class ListTypeStreamController implements ListTypeStream {
  /**
   * A set keeps a function once: listening twice with the same function gives one call per type,
   * and either cancel ends it.
   */
  private readonly listeners = new Set<(type: ArticleListType) => void>();

  listen(onData: (type: ArticleListType) => void): StreamSubscription {
    this.listeners.add(onData);
    return { cancel: () => void this.listeners.delete(onData) };
  }

  add(type: ArticleListType): void {
    // Runs over a copy, so a listener may cancel or add others during the round without changing
    // who is called in it. Types are not stored; a later listener gets only later ones.
    for (const l of [...this.listeners]) l(type);
  }
}
