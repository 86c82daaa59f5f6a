import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { ArticleBean } from '#/app/m_home/bean/ArticleBean';
import {
  QuestionArticleListContentType,
  QuestionArticleListService,
  QuestionArticleListType,
} from '#/app/m_question/service/QuestionArticleListService';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { px } from '#/framework/util/screen_fit';
import { requestOverlay } from '#/platform/container/overlay_request';
import { RefreshController } from '#/platform/list/refresh_controller';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui/state';

const log = getLogger('question-lists');

/** The quality filter's rows, in order. */
export const QUALITY_ROWS: ReadonlyArray<{
  type: QuestionArticleListContentType;
  label: string;
  icon: [string, string];
}> = [
  {
    type: QuestionArticleListContentType.All,
    label: '全部',
    icon: ['assets/uc/icon_type_all_selected.png', 'assets/uc/icon_type_all_normal.png'],
  },
  {
    type: QuestionArticleListContentType.Superior,
    label: '精华',
    icon: ['assets/question/icon_superior_selected.png', 'assets/question/icon_superior_normal.png'],
  },
  {
    type: QuestionArticleListContentType.UnRated,
    label: '普通',
    icon: ['assets/question/icon_unrated_selected.png', 'assets/question/icon_unrated_normal.png'],
  },
];

export interface QualityChooserData {
  /** the panel's top, in logical pixels */
  top: number;
  /** the chosen row */
  index: number;
}

declare module '#/platform/container/overlay_request' {
  interface OverlayRequests {
    questionQualityChooser: { data: QualityChooserData; result: number };
  }
}

/** A broadcast stream of list types the host feeds; every event reloads the first page. */
export interface QuestionListTypeStream {
  listen(onEvent: (type: QuestionArticleListType) => void): () => void;
}

export interface QuestionArticleListViewProps {
  /** passed as false by every host, not read */
  isFromHomePage?: boolean;
  accountId: string;
  /** the viewer has blacklisted this user (another user's page only) */
  blacklisted?: boolean;
  listType: QuestionArticleListType;
  /** where the host's header ends on screen: the quality panel opens below it */
  offset?: (() => number) | null;
  /** passed by another user's page, not called */
  onDetailClick?: (() => void) | null;
  reloadStream?: QuestionListTypeStream | null;
}

export function isOwnQuestionList(type: QuestionArticleListType): boolean {
  return type === QuestionArticleListType.Ask || type === QuestionArticleListType.Answer;
}

/** The "问答" tab of the personal pages: questions and answers, switched by two labels, filtered by quality. */
export class QuestionArticleListViewState extends State<QuestionArticleListViewProps> {
  filterIndex = 0;
  contentType = QuestionArticleListContentType.All;
  accountId = '';
  listType = QuestionArticleListType.Ask;
  readonly refreshController = new RefreshController();
  items: ArticleBean[] = [];
  service!: QuestionArticleListService;
  dropdownOpen = false;
  status: PageLoadStatus = PageLoadStatus.Loading;
  private cancelStream: (() => void) | null = null;
  private own = false;
  private readonly onLogin = () => this.loginNotificationHandler();
  private readonly onLogout = () => this.logoutNotificationHandler();

  override initState(): void {
    this.accountId = this.widget.accountId;
    this.listType = this.widget.listType;
    this.contentType = QuestionArticleListContentType.All;
    const service = new QuestionArticleListService(this.accountId, this.listType);
    this.service = service;
    this.cancelStream = this.widget.reloadStream?.listen(() => void this.loadData(true)) ?? null;
    void this.loadData(true);
    this.own = isOwnQuestionList(this.listType);
    if (this.own) {
      const bus = EventBus.getInstance();
      bus.addListener(EventNames.LgoinNotification, this.onLogin);
      bus.addListener(EventNames.LgoutNotification, this.onLogout);
    }
  }

  override disposeState(): void {
    if (this.own) {
      const bus = EventBus.getInstance();
      bus.removeListener(EventNames.LgoinNotification, this.onLogin);
      bus.removeListener(EventNames.LgoutNotification, this.onLogout);
    }
    this.cancelStream?.();
    this.cancelStream = null;
  }

  private redraw(fn?: () => void): void {
    if (this.mounted) this.setState(fn);
    else fn?.();
  }

  get isOwn(): boolean {
    return isOwnQuestionList(this.listType);
  }

  async loadData(refresh: boolean): Promise<void> {
    const rc = this.refreshController;
    if (this.isOwn && !Global.getInstance().haslogin()) {
      rc.finishRefresh();
      return;
    }
    if (refresh) {
      this.redraw(() => (this.status = PageLoadStatus.Loading));
      await this.service.loadArticleListFirst((ok, items, hasMore) => {
        // a failed refresh ends the pull-down too
        rc.finishRefresh(ok);
        if (!ok) {
          this.redraw(() => (this.status = PageLoadStatus.LoadingFail));
          return;
        }
        rc.finishLoad(hasMore ? 'completed' : 'noMore');
        this.redraw(() => {
          this.items = items;
          this.status = PageLoadStatus.EmptyData;
        });
      });
      return;
    }
    // a next page waits for the first page on its way
    if (this.service.firstPending) {
      rc.finishLoad('completed');
      return;
    }
    await this.service.loadArticleListMore((ok, items, hasMore) => {
      // a failed page says so: an idle footer still in view would ask again at once, and again
      rc.finishLoad(ok ? (hasMore ? 'completed' : 'noMore') : 'failed');
      this.redraw(() => this.items.push(...items));
    });
  }

  /** Tab 0 is the left label, tab 1 the right one; the list shown already does nothing. */
  updateListType(tabIndex: number): void {
    const t = this.listType;
    const left = t === QuestionArticleListType.Ask || t === QuestionArticleListType.OtherAnswer;
    if ((tabIndex === 0 && left) || (tabIndex === 1 && !left)) return;
    const next: Record<QuestionArticleListType, QuestionArticleListType> = {
      [QuestionArticleListType.Ask]: QuestionArticleListType.Answer,
      [QuestionArticleListType.Answer]: QuestionArticleListType.Ask,
      [QuestionArticleListType.OtherAsk]: QuestionArticleListType.OtherAnswer,
      [QuestionArticleListType.OtherAnswer]: QuestionArticleListType.OtherAsk,
    };
    this.listType = next[t];
    this.service.updateListType(this.listType);
    this.redraw(() => {
      this.dropdownOpen = false;
      this.items = [];
      this.status = PageLoadStatus.Loading;
    });
    void this.loadData(true);
  }

  updateListContentType(index: number): void {
    const row = QUALITY_ROWS[index];
    if (!row) return;
    log.info(row.label);
    this.contentType = row.type;
    this.service.updateListContentType(row.type);
    this.filterIndex = index;
    this.redraw(() => {
      this.dropdownOpen = false;
      this.items = [];
      this.status = PageLoadStatus.Loading;
    });
    void this.loadData(true);
  }

  /** The filter chip's tap. */
  openFilter(): void {
    this.redraw(() => (this.dropdownOpen = true));
    void this.showChoiseViewDialog(null, this.widget.offset?.() ?? 0);
  }

  async showChoiseViewDialog(_context: unknown, offset: number): Promise<void> {
    const index = await requestOverlay(
      'questionQualityChooser',
      { top: offset + px(80) + px(8), index: this.filterIndex },
      { kind: 'dialog', barrierColor: 'transparent' },
    );
    if (index === undefined || index < 0 || index > 2) {
      this.redraw(() => (this.dropdownOpen = false));
      return;
    }
    this.updateListContentType(index);
  }

  emptyDataTip(): string {
    if (this.widget.blacklisted && !this.isOwn) return '你已将对方拉黑，已为你屏蔽该用户内容';
    return '这里空空如也';
  }

  /** The two labels: "我提问的（3)" and the like. */
  get labels(): [string, string] {
    // the view may draw once before the state has started
    const service = this.service as QuestionArticleListService | undefined;
    const ask = service?.askCount ?? 0;
    const answer = service?.answerCount ?? 0;
    const own = isOwnQuestionList(this.mounted ? this.listType : this.widget.listType);
    if (own) return [`我提问的（${ask})`, `我回答的（${answer})`];
    return [`他回答的（${answer})`, `他提问的（${ask})`];
  }

  /** The label of the list shown: 0 the left one. */
  get currentLabel(): number {
    const t = this.listType;
    return t === QuestionArticleListType.Ask || t === QuestionArticleListType.OtherAnswer ? 0 : 1;
  }

  loginNotificationHandler(): void {
    this.redraw(() => (this.items = []));
    void this.loadData(true);
  }

  logoutNotificationHandler(): void {
    // a page asked for before the logout is the signed-out user's: it must not land
    this.service.updateListType(this.listType);
    this.refreshController.finishRefresh();
    this.redraw(() => (this.items = []));
  }
}
