import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { isAlreadyLogin, LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { CommunityContentListAction } from '#/app/m_community/page/CommunityContentListAction';
import { CommunityPageTrack } from '#/app/m_community/page/CommunityPageTrack';
import { newListSender, postCommunityLike } from '#/app/m_community/page/community_like_sync';
import { ForwardActionMixin } from '#/app/m_forward/ForwardActionMixin';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import type { QuestionTagModel } from '#/app/m_question/bean/QuestionTagModel';
import { QuestionAnswerService } from '#/app/m_question/service/QuestionAnswerService';
import { ContentItemTrack } from '#/app/m_topic/page/ContentItemTrack';
import type { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { type Int, intToString, tryParseInt } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import type { VisibilityEventType } from '#/platform/container';
import { RefreshController } from '#/platform/list/refresh_controller';
import type { ValueNotifier } from '#/platform/ui/change_notifier';
import { onIdle } from '#/platform/ui/idle';
import { State } from '#/platform/ui/state';
import type { TabController } from '#/platform/ui/tab_controller';

/** The page name of the question page's events. */
export const QUESTION_PAGE_NAME = '话题详情页-总编问答';

/** The preference of a topic's last header request, in milliseconds. */
export function questionRequestKey(id: Int): string {
  return `KEY_QUESTION_REQUEST_${id.toString()}`;
}

export interface HotQuestionListViewProps {
  id: Int;
  /** the tags preselected by the page; this very list becomes the selection */
  selection: QuestionTagModel[];
  /** every question tag of the topic, empty until the header has loaded */
  topicTags: ValueNotifier<QuestionTagModel[]>;
  /** true: "精选", false: "最新"; owned by the page */
  isSuperior: ValueNotifier<boolean>;
  onTapSearch: () => void;
  onSelectionChanged: (selection: QuestionTagModel[]) => void;
  tabController: TabController;
}

class ListBase extends State<HotQuestionListViewProps> {}

/**
 * The hot questions of a topic under the tag filter: pages of ten, likes, forwards and exposure.
 * Every reload (a tag, the switch, a reselection, a pull) starts a new generation; an answer of
 * an older one, first page or next, is dropped, so the list always matches the filter.
 */
export class HotQuestionListViewState extends ContentItemTrack(
  ForwardActionMixin(CommunityContentListAction(CommunityPageTrack(LoginInterceptor(ListBase)))),
) {
  status: PageLoadStatus = PageLoadStatus.Loading;
  nextPage = 1;
  items: CommunityBean[] = [];
  selection: QuestionTagModel[] = [];
  readonly exposedIds = new Set<string>();
  filterExpanded = false;
  readonly refreshController = new RefreshController();
  readonly sender = newListSender();
  private generation = 0;
  /** the generation of the first page on its way, none when no refresh is pending */
  private pendingFirst: number | null = null;
  /** the filter ("精选"/"最新" and tags) the shown items were asked with */
  private shownFilter = '';
  /** a reload asked for while the other tab was shown, done when this one comes back */
  private reloadPending = false;
  private listening = false;

  private readonly onSwitch = () => this.requestReload();
  private readonly onTab = () => {
    if (this.widget.tabController.index === 0 && this.reloadPending) {
      this.reloadPending = false;
      this.requestReload();
    }
    this.setState();
  };
  private readonly onReselect = (data: unknown) =>
    this.reselectTagsNotificationHandler(Array.isArray(data) ? (data as ClubsTag[]) : []);

  override initState(): void {
    this.selection = this.widget.selection;
    this.widget.isSuperior.addListener(this.onSwitch);
    this.widget.tabController.addListener(this.onTab);
    this.refreshController.setHeader('refresh');
    void this.loadHotQuestionData(true);
  }

  override disposeState(): void {
    this.widget.isSuperior.removeListener(this.onSwitch);
    this.widget.tabController.removeListener(this.onTab);
    this.onPageHide();
  }

  get tagIds(): Int[] {
    return this.selection.map((t) => tryParseInt(t.id)).filter((t): t is Int => t !== null);
  }

  /** Page 1 (`isRefresh`) or the next page; one request each, the header first on a refresh. */
  async loadHotQuestionData(isRefresh: boolean): Promise<void> {
    const rc = this.refreshController;
    if (this.widget.tabController.index !== 0) {
      if (isRefresh) this.reloadPending = true;
      rc.finishRefresh();
      rc.finishLoad();
      return;
    }
    // a next page waits for the first page on its way: it would land after it, a page too far
    if (!isRefresh && this.pendingFirst !== null) {
      rc.finishLoad();
      return;
    }
    const generation = isRefresh ? ++this.generation : this.generation;
    if (isRefresh) this.pendingFirst = generation;
    const id = this.widget.id;
    let updateNum: number | null = null;
    if (isRefresh) {
      const key = questionRequestKey(id);
      const prefs = PreferenceUtils.getInstance();
      const header = await QuestionAnswerService.loadTopDetail(id, prefs.getInt(key));
      if (header) {
        updateNum = header.updateNum == null ? null : Number(header.updateNum);
        prefs.saveInt(key, Date.now());
      }
      if (generation !== this.generation) return;
    }
    const page = isRefresh ? 1 : this.nextPage;
    const tagIds = this.tagIds;
    const superior = this.widget.isSuperior.value;
    const filter = `${superior}|${tagIds.join(',')}`;
    const result = await QuestionAnswerService.contentList(page, tagIds, id, superior);
    // a newer reload started meanwhile: this answer belongs to a filter no longer shown
    if (generation !== this.generation || !this.mounted) return;
    if (isRefresh) this.pendingFirst = null;
    rc.finishRefresh(result.isSuccess);
    rc.finishLoad();
    const found = result.listBean?.items ?? [];
    this.setState(() => {
      if (!result.isSuccess) {
        this.status = PageLoadStatus.LoadingFail;
        rc.finishLoad('failed');
        // the rows of another filter are not this filter's: the failure view takes their place
        if (isRefresh && filter !== this.shownFilter) {
          this.items = [];
          this.nextPage = 1;
        }
        return;
      }
      if (isRefresh) this.items = [];
      // an answer of this generation is of the filter shown
      this.shownFilter = filter;
      if (found.length === 0) {
        if (isRefresh) this.nextPage = 1;
        this.status = PageLoadStatus.EmptyData;
        rc.finishLoad('noMore');
        return;
      }
      this.nextPage = page + 1;
      this.items.push(...found);
    });
    if (isRefresh && found.length > 0)
      EventBus.getInstance().commit(EventNames.QuestionHotListUpdateNumNotifier, updateNum);
  }

  /** Shows the refresh header and reloads page 1: one request, also while a refresh runs. */
  requestReload(): void {
    const rc = this.refreshController;
    if (rc.isRefreshing || !rc.callRefresh()) {
      rc.setHeader('refresh');
      void this.loadHotQuestionData(true);
    }
  }

  /** The pull-down. */
  onRefresh(): void {
    void this.loadHotQuestionData(true);
  }

  /** The pull-up. */
  onLoad(): void {
    void this.loadHotQuestionData(false);
  }

  /** The status view's reload: the next page, which an empty list has put back to 1. */
  reload(): void {
    this.setState(() => (this.status = PageLoadStatus.Loading));
    void this.loadHotQuestionData(false);
  }

  // --- the filter

  /** A chip was tapped: the filter has already put the tag in or out of the selection. */
  onTagTap(selection: QuestionTagModel[], tag: QuestionTagModel): void {
    if (selection.some((t) => t.id === tag.id)) {
      void ChannelCommon.track('QuilmoXElementClick', {
        page_name: QUESTION_PAGE_NAME,
        element_name: '标签',
        content_title: tag.name,
        content_id: tag.id,
        show_position: this.widget.topicTags.value.indexOf(tag),
      }).catch(() => {});
    }
    this.widget.onSelectionChanged(selection);
    this.requestReload();
  }

  /** Puts the tag in or out of the selection, in place. */
  toggleTag(tag: QuestionTagModel): void {
    const at = this.selection.findIndex((t) => t.id === tag.id);
    if (at >= 0) this.selection.splice(at, 1);
    else this.selection.push(tag);
    this.onTagTap(this.selection, tag);
    this.setState();
  }

  onExpand(expanded: boolean): void {
    this.setState(() => (this.filterExpanded = expanded));
  }

  /** A question-tag chip of a card, or a question published from this page: filter by its tags. */
  reselectTagsNotificationHandler(tags: readonly ClubsTag[]): void {
    if (tags.length > 0) {
      const topicTags = this.widget.topicTags.value;
      const next: QuestionTagModel[] = [];
      for (const t of tags) {
        const id = intToString(t.tagId);
        for (const q of topicTags) if (q.id === id) next.push(q);
      }
      this.selection = next;
      this.widget.onSelectionChanged(next);
    }
    this.setState();
    this.requestReload();
  }

  onVisibility(type: VisibilityEventType): void {
    if (type === 'shown') this.onPageShow();
    else if (type === 'hidden') this.onPageHide();
  }

  onPageShow(): void {
    if (this.listening) return;
    this.listening = true;
    EventBus.getInstance().addListener(EventNames.QuestionReselectNotification, this.onReselect);
  }

  onPageHide(): void {
    if (!this.listening) return;
    this.listening = false;
    EventBus.getInstance().removeListener(EventNames.QuestionReselectNotification, this.onReselect);
  }

  /** The "精选" / "最新" switch; setting the value it has changes nothing. */
  setSuperior(value: boolean): void {
    this.widget.isSuperior.value = value;
  }

  // --- cards

  itemClick(index: number, item: CommunityBean): void {
    this.contentItemClickTrack(index + 1, item, QUESTION_PAGE_NAME);
  }

  async onPraise(item: CommunityBean): Promise<boolean> {
    this.contentLikeTrack(item, QUESTION_PAGE_NAME);
    const ok = await this.pagePraise(item, '点赞失败，请重试');
    if (ok) postCommunityLike(item, this.sender);
    return ok;
  }

  onForward(item: CommunityBean): void {
    this.forwardActionHandle(item, () => isAlreadyLogin(null, '/main'));
  }

  /** Rows `first` to `last` are in view: each content is reported once in the list's life. */
  onVisibleRange(first: number, last: number): void {
    if (first < 0) return;
    for (let i = first; i <= last; i++) {
      const item = this.items[i];
      if (item) this._itemExposeTrack(item, i);
    }
    if (this.pendingExposures.length > 0) this.scheduleExposures();
  }

  /** Row `index` is drawn: its content is reported the first time only. */
  private _itemExposeTrack(item: CommunityBean, index: number): void {
    const id = intToString(item.contentId);
    if (this.exposedIds.has(id)) return;
    this.exposedIds.add(id);
    item.exposed = true;
    this.pendingExposures.push([index + 1, item]);
  }

  private pendingExposures: Array<[number, CommunityBean]> = [];
  private exposureScheduled = false;

  /** The reports go out after the frame that found the rows, so a fling's frames stay short. */
  private scheduleExposures(): void {
    if (this.exposureScheduled) return;
    this.exposureScheduled = true;
    const flush = () => {
      this.exposureScheduled = false;
      const due = this.pendingExposures;
      this.pendingExposures = [];
      for (const [position, item] of due) this.contentItemExposeTrack(position, item, QUESTION_PAGE_NAME);
    };
    onIdle(flush, { timeout: 500 });
  }
}
