import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { LoginInterceptor } from '#/app/m_base/route/login_interceptor';
import { ZvRoute } from '#/app/m_base/route/zv_route';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import { PageDurationTrack } from '#/app/m_base/track/PageDurationTrack';
import { PublishPostActionMixin } from '#/app/m_home/page/PublishPostActionMixin';
import type { QuestionTagModel } from '#/app/m_question/bean/QuestionTagModel';
import { QuestionAnswerService } from '#/app/m_question/service/QuestionAnswerService';
import { EXCELLENT_PAGE_NAME } from '#/app/m_question/widget/ExcellentAnswerHostViewState';
import { QUESTION_PAGE_NAME, questionRequestKey } from '#/app/m_question/widget/HotQuestionListViewState';
import {
  type AppBarLook,
  collapseOffset,
  type ScrollDirection,
  sameLook,
  showSearchBar,
  showTitle,
} from '#/app/m_question/widget/question_app_bar';
import { QUESTION_ANSWER_ROUTE } from '#/app/m_question/widget/question_card_rules';
import { WXSharedModel, WXSharedPageType } from '#/app/m_share/model/WXSharedModel';
import { WXSharedSheet } from '#/app/m_share/widget/wx_shared_sheet';
import type { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import { TopicDetailService } from '#/app/m_topic/service/BaseDetailService';
import { ClubsTag } from '#/app/m_video/bean/ClubsTag';
import { type Int, integerOr, intToString, tryParseInt } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { PreferenceUtils } from '#/framework/util/preference_utils';
import { ScreenFit } from '#/framework/util/screen_fit';
import { ToastUtils } from '#/framework/util/toast_utils';
import type { VisibilityEventType } from '#/platform/container';
import { pageContainer } from '#/platform/container';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { ScrollController } from '#/platform/ui/scroll_controller';
import { State } from '#/platform/ui/state';
import { TabController } from '#/platform/ui/tab_controller';

export interface QuestionAnswerPageProps {
  arguments?: ZvRouteArgs['/question_answer_page'];
}

/** How long the "已更新N条内容" tip stays after its latest count. */
const UPDATE_TIP_MS = 2000;

class PageBase extends State<QuestionAnswerPageProps> {}

function statusBarHeight(): number {
  return Number.isFinite(ScreenFit.safeTopHeight) ? ScreenFit.safeTopHeight : 0;
}

/**
 * A question topic's page: the collapsing header over the hot questions and the top answerers,
 * the update tip and the ask button. Each tab is one scroller holding the banner, the sticky bar
 * and the tab's list; its offset drives the title, the bar's look and the search bar.
 */
export class QuestionAnswerPageState extends PageDurationTrack(
  PublishPostActionMixin(LoginInterceptor(PageBase)),
) {
  id: Int = 0;
  tags: string[] = [];
  readonly tabController = new TabController(2);
  loadStatus: PageLoadStatus = PageLoadStatus.Loading;
  /** true: "精选", false: "最新" */
  readonly isSuperior = new ValueNotifier(true);
  header: CircleItemBean | null = null;
  selectedTags: QuestionTagModel[] = [];
  readonly topicTags = new ValueNotifier<QuestionTagModel[]>([]);
  readonly updateCount = new ValueNotifier(0);
  lastVisitTime = 0;
  exposureStart = Date.now();
  firstUpdate = true;
  readonly direction = new ValueNotifier<ScrollDirection>('idle');
  /** one scroller per tab */
  readonly scrollControllers = [new ScrollController(), new ScrollController()] as const;
  /** the tabs shown at least once (a tab's view is built when first shown, then kept) */
  readonly opened = [true, false];
  readonly look = new ValueNotifier<AppBarLook>({ showTitle: false, showSearch: false });
  /** how often the look changed, for the benchmark */
  lookFlips = 0;
  private lastOffsets = [0, 0];
  /** an offset a jump set: its scroll event is no user scroll */
  private jumpedTo: Array<number | null> = [null, null];
  /** where a tab shown for the first time starts, once its list is there */
  private firstOffsets: Array<number | null> = [null, null];
  private updateTimer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;
  private readonly onUpdateNum = (data: unknown) =>
    this.questionHotListUpdate(typeof data === 'number' ? data : null);
  private readonly onTab = () => this.tabChanged();
  private readonly scrollListeners = [() => this.onScroll(0), () => this.onScroll(1)] as const;

  get detailService(): TopicDetailService {
    return new TopicDetailService();
  }

  override initState(): void {
    const args = this.widget?.arguments;
    const raw = args?.id;
    this.id = typeof raw === 'bigint' ? raw : integerOr(raw, 0);
    const tags = args?.tags;
    this.tags = Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string') : [];
    this.lastVisitTime = PreferenceUtils.getInstance().getInt(questionRequestKey(this.id));
    this.tabController.addListener(this.onTab);
    this.scrollControllers.forEach((c, i) => {
      c.addListener(this.scrollListeners[i] as () => void);
    });
    this._loadDetailData();
    void QuestionAnswerService.loadSuperiorAnswerList(this.id);
  }

  override disposeState(): void {
    this.tabController.removeListener(this.onTab);
    this.scrollControllers.forEach((c, i) => {
      c.removeListener(this.scrollListeners[i] as () => void);
    });
    this.stopListening();
    if (this.updateTimer) clearTimeout(this.updateTimer);
    this.updateTimer = null;
  }

  _loadDetailData(): void {
    void this.detailService.loadTopDetail(this.id, this.lastVisitTime, (ok, header) => {
      if (!this.mounted) return;
      if (!ok || !header) {
        this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
        return;
      }
      if (header.isRemoved) {
        ToastUtils.showShortToast('该话题已被删除', { center: true });
        pageContainer.maybePop();
        return;
      }
      this.setState(() => {
        this.header = header;
        const asks = header.tagAsks ?? [];
        if (asks.length > 0 && this.tags.length > 0)
          for (const t of asks) if (t.id !== null && this.tags.includes(t.id)) this.selectedTags.push(t);
        this.topicTags.value = asks;
        PreferenceUtils.getInstance().saveInt(questionRequestKey(this.id), Date.now());
      });
    });
  }

  /** The failure view's reload. */
  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    this._loadDetailData();
  }

  // --- the update tip

  /** The count of a refreshed first page; the first one after the header takes the header's. */
  questionHotListUpdate(value: number | null): void {
    let count = value;
    if (this.firstUpdate && this.header) {
      this.firstUpdate = false;
      count = this.header.updateNum == null ? null : Number(this.header.updateNum);
    }
    if (count === null) return;
    this.updateCount.value = count;
    // one timer, restarted by every count, so a newer count stays its full time
    if (this.updateTimer) clearTimeout(this.updateTimer);
    this.updateTimer = null;
    if (count === 0) return;
    this.updateTimer = setTimeout(() => {
      this.updateTimer = null;
      if (this.mounted) this.updateCount.value = 0;
    }, UPDATE_TIP_MS);
  }

  // --- scrolling and the app bar

  /** A tab's list scrolled. */
  onScroll(tab: number): void {
    const c = this.scrollControllers[tab];
    if (!c || tab !== this.tabController.index) return;
    const offset = c.offset;
    const delta = offset - (this.lastOffsets[tab] ?? 0);
    this.lastOffsets[tab] = offset;
    if (this.jumpedTo[tab] !== null) {
      if (Math.abs((this.jumpedTo[tab] ?? 0) - offset) < 1) {
        this.jumpedTo[tab] = null;
        this.updateLook();
        return;
      }
      this.jumpedTo[tab] = null;
    }
    if (tab === 0 && delta !== 0) {
      const dir: ScrollDirection = delta > 0 ? 'reverse' : 'forward';
      if (dir !== this.direction.value) this.direction.value = dir;
    }
    this.updateLook();
  }

  /** The current tab's offset, none before its list is shown. */
  get offset(): number | null {
    const c = this.scrollControllers[this.tabController.index];
    return c?.hasClients ? c.offset : null;
  }

  updateLook(): void {
    const offset = this.offset;
    const next: AppBarLook = {
      showTitle: showTitle(offset),
      showSearch: showSearchBar(offset, statusBarHeight(), this.tabController.index, this.direction.value),
    };
    if (sameLook(next, this.look.value)) return;
    this.lookFlips += 1;
    this.look.value = next;
  }

  /** Where a reload puts a tab's list: its own top, with the header left as it is. */
  listTop(tab: number): number {
    const c = this.scrollControllers[tab];
    return Math.min(c?.offset ?? 0, collapseOffset(statusBarHeight()));
  }

  /**
   * A tab's list is on the page: one shown for the first time takes its place under the header.
   * False while its rows are not laid out far enough to stand there yet.
   */
  paneShown(tab: number): boolean {
    const start = this.firstOffsets[tab];
    const c = this.scrollControllers[tab];
    if (start == null) return true;
    if (!c?.hasClients || c.maxScrollExtent < start) return false;
    this.firstOffsets[tab] = null;
    if (Math.abs(start - c.offset) >= 1) {
      this.jumpedTo[tab] = start;
      c.jumpTo(start);
    }
    this.lastOffsets[tab] = start;
    this.updateLook();
    return true;
  }

  selectTab(index: number): void {
    this.tabController.animateTo(index);
  }

  private tabChanged(): void {
    const tc = this.tabController;
    const from = tc.previousIndex;
    const to = tc.index;
    // the header stays as it is; the other list keeps its own place under it
    const collapse = collapseOffset(statusBarHeight());
    const was = this.scrollControllers[from]?.offset ?? 0;
    const target = this.scrollControllers[to];
    if (target?.hasClients) {
      const outer = Math.min(was, collapse);
      const inner = Math.max(0, target.offset - collapse);
      const next = outer < collapse ? outer : collapse + inner;
      if (Math.abs(next - target.offset) >= 1) {
        this.jumpedTo[to] = next;
        target.jumpTo(next);
      }
      this.lastOffsets[to] = next;
    } else {
      // its list is built now: it starts at its top, under the header as it is
      this.firstOffsets[to] = Math.min(was, collapse);
    }
    this.direction.value = 'forward';
    if (!this.opened[to]) this.opened[to] = true;
    this.setState();
    this.updateLook();
    if (tc.indexIsChanging || from === to) return;
    this.pageExposureEnd(to === 1);
    this.pageExposureStart();
    EventBus.getInstance().commit(EventNames.ExcellentAnswerHostViewEvent, to === 1);
  }

  pageExposureStart(): void {
    this.exposureStart = Date.now();
  }

  /** The time of the tab that was shown: the hot questions when the top answerers came (`flag`). */
  pageExposureEnd(flag: boolean): void {
    this.pageDurationTrack(flag ? QUESTION_PAGE_NAME : EXCELLENT_PAGE_NAME, Date.now() - this.exposureStart);
  }

  onVisibility(type: VisibilityEventType): void {
    if (type === 'shown') this.onPageShow();
    else if (type === 'hidden') this.onPageHide();
  }

  onPageShow(): void {
    this.exposureStart = Date.now();
    if (this.listening) return;
    this.listening = true;
    EventBus.getInstance().addListener(EventNames.QuestionHotListUpdateNumNotifier, this.onUpdateNum);
  }

  onPageHide(): void {
    this.pageDurationTrack(
      this.tabController.index === 0 ? QUESTION_PAGE_NAME : EXCELLENT_PAGE_NAME,
      Date.now() - this.exposureStart,
    );
    this.stopListening();
  }

  private stopListening(): void {
    if (!this.listening) return;
    this.listening = false;
    EventBus.getInstance().removeListener(EventNames.QuestionHotListUpdateNumNotifier, this.onUpdateNum);
  }

  // --- actions

  back(): void {
    pageContainer.maybePop();
  }

  _onTapSearch(): void {
    void ChannelCommon.track('QuilmoXElementClick', {
      page_name: QUESTION_PAGE_NAME,
      element_name: '搜索框',
    }).catch(() => {});
    void ZvRoute.instance.pushName('/question_search_page', {
      arguments: { id: intToString(this.id), name: this.header?.name ?? '' },
    });
  }

  /** The hot list hands over its selection; the ask button reads it at the tap. */
  onSelectionChanged(selection: QuestionTagModel[]): void {
    this.selectedTags = selection;
  }

  _tapAskQuestionButton(): void {
    if (!this.isAlreadyLogin(null, QUESTION_ANSWER_ROUTE)) return;
    if (this.isFrozen()) return;
    const questionTags = this.selectedTags.map((t) => {
      const tag = new ClubsTag();
      tag.tagId = tryParseInt(t.id);
      tag.tagName = t.name;
      return tag;
    });
    void ChannelCommon.track('QuilmoXElementClick', {
      page_name: this.tabController.index === 1 ? EXCELLENT_PAGE_NAME : QUESTION_PAGE_NAME,
      element_name: '提问按钮',
    }).catch(() => {});
    const header = this.header;
    if (!header) return;
    const topic = new ClubsTag();
    topic.tagId = this.id;
    topic.tagName = header.name;
    this.publishPost(null, { questionTagList: questionTags, topicTag: topic, isSkipSelectCircle: true });
  }

  onSharedTap(): void {
    const h = this.header;
    if (!h) return;
    const fields = {
      contentNum: h.contentNum == null ? null : Number(h.contentNum),
      sumPageView: h.sumPageView == null ? null : Number(h.sumPageView),
      name: h.name,
      summary: h.summary,
      topUrl: h.topUrl,
      id: h.id == null ? null : Number(h.id),
    };
    new WXSharedSheet(WXSharedModel.createFromTopic(fields), WXSharedPageType.Topic, null, {
      onSession: () => {},
      onShareCard: () => {},
      onTimeLine: () => {},
    }).show();
  }
}
