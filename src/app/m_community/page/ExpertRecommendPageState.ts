/*
 * Loads recommended users page by page and keeps their follow states beside the list. The first
 * load, a retry and a pull-down all go through loadInitExpertData, which starts again at page 1;
 * loadMoreExpertData appends what follows. Answers arrive in callbacks that do nothing once the
 * state is unmounted.
 */
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { ExpertRecommendService } from '#/app/m_community/service/ExpertRecommendService';
import { PersonalInfoBinding } from '#/app/m_video/widget/PersonalInfoBinding';
import { intToString } from '#/framework/json/json';
import { RefreshController } from '#/platform/list/refresh_controller';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';

export interface ExpertRecommendPageProps {
  arguments?: Record<string, unknown> | null;
}

/**
 * A missing value counts as not followed, and so does anything other than exactly '1'.
 */
const isFollowed = (e: ExpertBean) => (e.followStat ?? '0') === '1';

/** "更多达人推荐": recommended users ten a page, each with a follow button. */
export class ExpertRecommendPageState extends PersonalInfoBinding(State<ExpertRecommendPageProps>) {
  readonly refreshController = new RefreshController();
  /**
   * Null once a first page with users has arrived; the page then draws the list instead of a
   * status view.
   */
  pageStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  pageNo = 1;
  dataList: ExpertBean[] = [];
  /** one holder per user id; a row's button listens to its user's */
  readonly followStates = new Map<string, ValueNotifier<boolean>>();

  /** the first load, settled once its answer is in */
  firstLoad: Promise<void> = Promise.resolve();

  override initState(): void {
    this.firstLoad = this.loadInitExpertData(false);
  }

  /**
   * Creates the holder on first request and returns the same one afterwards, so a later change of
   * the bean's followStat does not reach it by itself.
   */
  followStateOf(e: ExpertBean): ValueNotifier<boolean> {
    const key = intToString(e.id);
    let holder = this.followStates.get(key);
    if (!holder) {
      holder = new ValueNotifier(isFollowed(e));
      this.followStates.set(key, holder);
    }
    return holder;
  }

  reload(): void {
    this.setState(() => (this.pageStatus = PageLoadStatus.Loading));
    void this.loadInitExpertData(false);
  }

  /**
   * The flag decides what a failed or empty answer does: a pull-down just ends as failed and keeps
   * the old list, while a first load or retry shows the failure page.
   */
  async loadInitExpertData(isRefresh: boolean): Promise<void> {
    this.pageNo = 1;
    await ExpertRecommendService.loadExpertRecommendData(
      (ok, list) => {
        if (!this.mounted) return;
        if (ok && list.length > 0) {
          this.refreshController.finishRefresh(true);
          this.dataList = list;
          for (const e of list) {
            const key = intToString(e.id);
            const holder = this.followStates.get(key);
            // A pull-down writes into the existing holder, so buttons already listening to it see
            // the new value.
            if (isRefresh && holder) holder.value = isFollowed(e);
            else this.followStates.set(key, new ValueNotifier(isFollowed(e)));
          }
          this.pageStatus = null;
          // Paging starts over from page 1, so an earlier end of the list no longer holds.
          this.refreshController.resetNoData();
        } else if (isRefresh) {
          this.refreshController.finishRefresh(false);
        } else {
          this.pageStatus = PageLoadStatus.LoadingFail;
        }
        this.setState();
      },
      { page: 1 },
    );
  }

  /** The page number moves on only with a good answer, so a failed page is asked for again. */
  async loadMoreExpertData(): Promise<void> {
    const page = this.pageNo + 1;
    await ExpertRecommendService.loadExpertRecommendData(
      (ok, list) => {
        if (!this.mounted) return;
        if (!ok) {
          this.refreshController.finishLoad('failed');
          this.setState();
          return;
        }
        this.pageNo = page;
        if (list.length === 0) {
          this.refreshController.finishLoad('noMore');
          return;
        }
        this.refreshController.finishLoad('completed');
        for (const e of list) this.followStates.set(intToString(e.id), new ValueNotifier(isFollowed(e)));
        this.setState(() => this.dataList.push(...list));
      },
      { page },
    );
  }

  openUser(e: ExpertBean): void {
    // A missing id is sent as an empty string.
    void this.intentToPersonalPage(null, { authorId: e.id == null ? '' : intToString(e.id) });
  }
}
