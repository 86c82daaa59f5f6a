import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { SearchListBean } from '#/app/m_search/bean/SearchListBean';
import { SEARCH_PAGE_SIZE, SearchContentService } from '#/app/m_search/service/SearchContentService';
import { SearchService } from '#/app/m_search/service/SearchService';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { RefreshController } from '#/platform/list/refresh_controller';
import { getLogger } from '#/platform/logger';
import { State } from '#/platform/ui/state';

const log = getLogger('search');

/** The row that keeps the first record clear of the correction notice. */
export const CORRECTION_GAP = 0;
export type ResultRow<T> = typeof CORRECTION_GAP | T;

export interface ResultTabProps {
  keyword: string;
  onCorrect?: ((word: string) => void) | null;
}

/** The text of a tab that found nothing, with the word the server searched. */
export function noResultText(word: string | null | undefined): string {
  return `没有找到“${word ?? ''}”相符的结果，尝试换个搜索词`;
}

/** What turns spell checking off in every result list alive, once the user asks for the word as typed. */
export function postDontCorrect(
  correction: string,
  onCorrect: ((word: string) => void) | null | undefined,
): void {
  log.debug(`纠正 ${correction}`);
  onCorrect?.(correction);
  EventBus.getInstance().commit(EventNames.SearchWordDontCorrectNotification);
}

/**
 * One result tab of the search: its own pager over ten results a page, the server's correction
 * with the offer to search the word as typed, and the status view until a first page has rows.
 * The content, circle, topic and user tabs differ in the type they ask for, the list they read and
 * whether a short first page ends the list.
 */
export abstract class SearchResultTabState<T, P extends ResultTabProps = ResultTabProps> extends State<P> {
  readonly refreshController = new RefreshController();
  readonly service = new SearchContentService();
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  correction = '';
  spellCheck = true;
  /** the word of the last reply: the word the server searched */
  answeredWord: string | null = null;
  rows: Array<ResultRow<T>> = [];
  /** moves whenever the rows change, so the list builds them again */
  rowsVersion = 0;

  /** the type sent as "contentType" */
  abstract get contentType(): string;
  /** the records of a page this tab shows */
  abstract listOf(page: SearchListBean): T[] | null;
  /** a first page of fewer than ten ends the list at once (the circle, topic and user tabs) */
  protected get shortFirstPageEnds(): boolean {
    return false;
  }

  get keyword(): string {
    return this.widget.keyword;
  }

  /** The correction notice shows for a reply to the word as submitted. */
  get showsCorrection(): boolean {
    return this.correction !== '' && this.answeredWord === this.keyword;
  }

  get emptyText(): string {
    return noResultText(this.answeredWord);
  }

  override initState(): void {
    this.spellCheck = SearchService.instance.spellCheck;
    EventBus.getInstance().addListener(EventNames.SearchWordDontCorrectNotification, this.correctionListener);
    void this._searchData();
  }

  override disposeState(): void {
    EventBus.getInstance().removeListener(
      EventNames.SearchWordDontCorrectNotification,
      this.correctionListener,
    );
  }

  readonly correctionListener = (): void => {
    this.spellCheck = false;
    this.correction = '';
    SearchService.instance.spellCheck = false;
    // the rows on screen stay until the new first page replaces them
    void this._searchData();
  };

  _searchData(): Promise<void> {
    return this.service.loadSearch(this.keyword, (ok, page) => this.applyFirstPage(ok, page), {
      contentType: this.contentType,
      enableSpellCheck: this.spellCheck,
      resetPageIndex: true,
    });
  }

  _loadMoreData(): Promise<void> {
    return this.service.loadSearch(this.keyword, (ok, page) => this.applyNextPage(ok, page), {
      contentType: this.contentType,
      enableSpellCheck: this.spellCheck,
    });
  }

  /** The footer's tap after a next page failed: the same page again. */
  retryLoad(): void {
    if (this.refreshController.beginLoad()) void this._loadMoreData();
  }

  /** The failure view's tap. */
  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this._searchData();
  }

  /** A tap on the word as typed in the correction notice. */
  onCorrectTap(): void {
    postDontCorrect(this.correction, this.widget.onCorrect);
  }

  private applyFirstPage(ok: boolean, page: SearchListBean | null): void {
    if (!this.mounted) return;
    if (!ok) {
      this.setState(() => (this.loadStatus = PageLoadStatus.LoadingFail));
      return;
    }
    const list = page ? this.listOf(page) : null;
    this.setState(() => {
      this.answeredWord = page?.inputWord ?? this.keyword;
      const corrected = page?.correctedWord?.[0];
      if (corrected !== undefined) this.correction = corrected;
      if (list == null || list.length === 0) {
        this.loadStatus = PageLoadStatus.EmptyData;
        return;
      }
      this.loadStatus = null;
      this.rows = this.spellCheck && this.correction !== '' ? [CORRECTION_GAP, ...list] : [...list];
      this.rowsVersion += 1;
    });
    if (list == null || list.length === 0) return;
    // a new first page pages afresh, also after the list had ended
    if (this.shortFirstPageEnds && list.length < SEARCH_PAGE_SIZE)
      this.refreshController.finishLoad('noMore');
    else this.refreshController.resetNoData();
  }

  private applyNextPage(ok: boolean, page: SearchListBean | null): void {
    if (!this.mounted) return;
    // a page for another word is dropped before it changes anything
    if (page?.inputWord != null && page.inputWord !== this.keyword) {
      this.refreshController.finishLoad('completed');
      return;
    }
    if (!ok) {
      // a footer at rest in view would ask again at once, and again: the user asks for it
      this.refreshController.finishLoad('failed');
      return;
    }
    if (!page) {
      this.refreshController.finishLoad('noMore');
      return;
    }
    const list = this.listOf(page);
    this.setState(() => {
      if (page.inputWord != null) this.answeredWord = page.inputWord;
      if (list != null && list.length > 0) {
        this.rows.push(...list);
        this.rowsVersion += 1;
      }
    });
    this.refreshController.finishLoad(list != null && list.length > 0 ? 'completed' : 'noMore');
  }
}
