import { ChannelCommon } from '#/app/m_base/channel/ChannelCommon';
import { Global } from '#/app/m_base/global/Global';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import type { SearchBannerBean } from '#/app/m_question/bean/SearchBannerBean';
import type { SearchBrandInfoBean } from '#/app/m_search/bean/SearchBrandInfoBean';
import type { ClubItem, SearchListBean, ThemeItem, UsrItem } from '#/app/m_search/bean/SearchListBean';
import type { SearchSameLevelBean } from '#/app/m_search/bean/SearchSameLevelBean';
import type { SearchSerialBean } from '#/app/m_search/bean/SearchSerialBean';
import { ChatGptData } from '#/app/m_search/chatgpt/ChatGptData';
import {
  INTENT_BRAND,
  INTENT_SERIES,
  type IntentEntitiesBean,
} from '#/app/m_search/service/IntentEntitiesBean';
import { SearchContentService } from '#/app/m_search/service/SearchContentService';
import { SearchService } from '#/app/m_search/service/SearchService';
import { intToString } from '#/framework/json/json';
import { EventBus, EventNames } from '#/framework/util/event_bus';
import { RefreshController } from '#/platform/list/refresh_controller';
import { ValueNotifier } from '#/platform/ui/change_notifier';
import { State } from '#/platform/ui/state';
import { noResultText, postDontCorrect } from './SearchResultTabState';
import { COMPOSITE_PAGE_NAME } from './SearchResultViewState';

/** One row of the composite list: what it shows, told apart by its kind. */
export type CompositeRow =
  | { kind: 'gap' }
  | { kind: 'chat' }
  | { kind: 'banner'; banner: SearchBannerBean }
  | { kind: 'brand'; info: SearchBrandInfoBean }
  | { kind: 'serial'; info: SearchSerialBean }
  | { kind: 'sameLevel'; info: SearchSameLevelBean }
  | { kind: 'clubs' }
  | { kind: 'themes' }
  | { kind: 'users' }
  | { kind: 'listTitle' }
  | { kind: 'content'; item: CommunityBean };

export interface SearchResultCompositeListViewProps {
  keyword: string;
  /** not read: the list's requests set their type themselves */
  contentType?: string;
  onCorrect?: ((word: string) => void) | null;
  /** the result view's tab switcher */
  onMore?: ((tabTitle: string) => void) | null;
}

/** True when a list is missing or empty. */
function noData(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

/**
 * The "综合" tab: the car card the intent analyzer asks for, the chat answer, the question banner,
 * short sections of circles, topics and users, then the contents page by page. Each run of the
 * chain (intent, car data, first page) is a generation of its own: a later run makes every reply
 * of an earlier one change nothing.
 */
export class SearchResultCompositeListViewState extends State<SearchResultCompositeListViewProps> {
  loadStatus: PageLoadStatus | null = PageLoadStatus.Loading;
  readonly refreshController = new RefreshController();
  readonly service = new SearchContentService();
  spellCheck = true;
  correction = '';
  answeredWord: string | null = null;
  rows: CompositeRow[] = [];
  rowsVersion = 0;
  brandInfo: SearchBrandInfoBean | null = null;
  serialInfo: SearchSerialBean | null = null;
  sameLevelInfo: SearchSameLevelBean | null = null;
  clubs: ClubItem[] | null = null;
  themes: ThemeItem[] | null = null;
  users: UsrItem[] | null = null;
  readonly gptStatus = new ValueNotifier<PageLoadStatus | null>(null);
  gptData = new ChatGptData('', '');
  bannerExposed = false;
  /** the run of the chain whose replies may still change the tab */
  private chain = 0;

  get keyword(): string {
    return this.widget.keyword;
  }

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
    void this._loadGPTData();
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
    void this._searchData();
  };

  checkIfNoData(list: readonly unknown[] | null | undefined): boolean {
    return noData(list);
  }

  /** The chain: intent, then the car data it calls for, then the first page. */
  async _searchData(): Promise<void> {
    const chain = ++this.chain;
    // next pages still on their way belong to the run before
    this.service.newGeneration();
    const live = () => this.mounted && chain === this.chain;
    let entity: IntentEntitiesBean | null = null;
    await this.service.loadIntent(this.keyword, (ok, e) => {
      entity = ok ? e : null;
    });
    if (!live()) return;
    const found = entity as IntentEntitiesBean | null;
    if (found?.entityType === INTENT_BRAND) {
      this.serialInfo = null;
      this.sameLevelInfo = null;
      let brand: SearchBrandInfoBean | null = null;
      await this.service.loadBrand(found.id ?? '', (ok, b) => {
        brand = ok ? b : null;
      });
      if (!live()) return;
      this.brandInfo = brand;
    } else if (found?.entityType === INTENT_SERIES) {
      this.brandInfo = null;
      let serial: SearchSerialBean | null = null;
      await this.service.loadSerial(found.id ?? '', (ok, s) => {
        serial = ok ? s : null;
      });
      if (!live()) return;
      this.serialInfo = serial;
      const series = serial as SearchSerialBean | null;
      let same: SearchSameLevelBean | null = null;
      if (series !== null) {
        await this.service.loadSameLevel(intToString(series.id), (ok, s) => {
          same = ok ? s : null;
        });
        if (!live()) return;
      }
      this.sameLevelInfo = same;
    }
    await this._loadInfomation(chain);
  }

  /** The first page, and the rows built from it. */
  async _loadInfomation(chain: number = this.chain): Promise<void> {
    await this.service.loadSearch(
      this.keyword,
      (ok, page) => {
        if (this.mounted && chain === this.chain) this.applyFirstPage(ok, page);
      },
      { enableSpellCheck: this.spellCheck, resetPageIndex: true },
    );
  }

  /** A brand card, or a series card with its same-level cars, is there to show. */
  private get hasCarCards(): boolean {
    return this.brandInfo !== null || (this.serialInfo !== null && this.sameLevelInfo !== null);
  }

  private carRows(): CompositeRow[] {
    const rows: CompositeRow[] = [];
    if (this.brandInfo) rows.push({ kind: 'brand', info: this.brandInfo });
    if (this.serialInfo) rows.push({ kind: 'serial', info: this.serialInfo });
    if (this.sameLevelInfo && !noData(this.sameLevelInfo.data))
      rows.push({ kind: 'sameLevel', info: this.sameLevelInfo });
    return rows;
  }

  private gapRows(): CompositeRow[] {
    return this.spellCheck && this.correction !== '' ? [{ kind: 'gap' }] : [];
  }

  private applyFirstPage(ok: boolean, page: SearchListBean | null): void {
    if (!ok) {
      this.setState(() => {
        if (!this.hasCarCards) {
          this.loadStatus = PageLoadStatus.LoadingFail;
          return;
        }
        this.loadStatus = null;
        this.rows = [...this.gapRows(), ...this.carRows()];
        this.rowsVersion += 1;
      });
      this.refreshController.resetNoData();
      return;
    }
    const empty =
      !page ||
      (noData(page.itemCards) && noData(page.clubList) && noData(page.themeList) && noData(page.accounts));
    this.setState(() => {
      this.answeredWord = page?.inputWord ?? this.keyword;
      const corrected = page?.correctedWord?.[0];
      if (corrected !== undefined) this.correction = corrected;
      if (empty && !this.hasCarCards) {
        this.loadStatus = PageLoadStatus.EmptyData;
        return;
      }
      this.loadStatus = null;
      const rows: CompositeRow[] = [...this.gapRows(), { kind: 'chat' }];
      const banner = page?.askBannerInfo;
      if (banner?.bannerUrl) rows.push({ kind: 'banner', banner });
      rows.push(...this.carRows());
      this.clubs = [...(page?.clubList ?? [])];
      this.themes = [...(page?.themeList ?? [])];
      this.users = [...(page?.accounts ?? [])];
      if (this.clubs.length > 0) rows.push({ kind: 'clubs' });
      if (this.themes.length > 0) rows.push({ kind: 'themes' });
      if (this.users.length > 0) rows.push({ kind: 'users' });
      const items = page?.itemCards ?? [];
      if (items.length > 0) {
        rows.push({ kind: 'listTitle' });
        for (const item of items) rows.push({ kind: 'content', item });
      }
      this.rows = rows;
      this.rowsVersion += 1;
    });
    if (this.loadStatus === null) this.refreshController.resetNoData();
  }

  /** The next page of contents. */
  async _loadMoreData(): Promise<void> {
    await this.service.loadSearch(this.keyword, (ok, page) => this.applyNextPage(ok, page), {
      contentType: '',
      enableSpellCheck: this.spellCheck,
    });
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
    const items = page.itemCards ?? [];
    this.setState(() => {
      if (page.inputWord != null) this.answeredWord = page.inputWord;
      if (items.length === 0) return;
      for (const item of items) this.rows.push({ kind: 'content', item });
      this.rowsVersion += 1;
    });
    this.refreshController.finishLoad(items.length > 0 ? 'completed' : 'noMore');
  }

  /** The footer's tap after a next page failed: the same page again. */
  retryLoad(): void {
    if (this.refreshController.beginLoad()) void this._loadMoreData();
  }

  /** The chat answer, once, while the switch is on. */
  async _loadGPTData(): Promise<void> {
    if (!Global.getInstance().autoSearch) return;
    this.gptStatus.value = PageLoadStatus.Loading;
    await this.service.loadGptData(this.keyword, (answer) => {
      if (!this.mounted) return;
      if (answer === null) {
        this.gptStatus.value = PageLoadStatus.LoadingFail;
        return;
      }
      this.gptData = answer;
      this.gptStatus.value = PageLoadStatus.EmptyData;
    });
  }

  /** The failure view's tap: the whole chain again. */
  reload(): void {
    this.setState(() => (this.loadStatus = PageLoadStatus.Loading));
    void this._searchData();
  }

  onCorrectTap(): void {
    postDontCorrect(this.correction, this.widget.onCorrect);
  }

  onMore(tabTitle: string): void {
    this.widget.onMore?.(tabTitle);
  }

  /** The banner row was built: its exposure is reported once in this tab. */
  onBannerShown(): void {
    if (this.bannerExposed) return;
    this.bannerExposed = true;
    this.bannerTrack('QuilmoXElementExposure', 'Banner位');
  }

  /** The banner opened its question page. */
  onBannerTap(): void {
    this.bannerTrack('QuilmoXElementClick', 'Banner点击');
  }

  private bannerTrack(event: string, element: string): void {
    void ChannelCommon.track(event, {
      page_name: COMPOSITE_PAGE_NAME,
      element_name: element,
      content_id: '',
      content_title: '',
      content_type: '',
      show_position: 1,
    });
  }
}
