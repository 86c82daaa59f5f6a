import { S } from '#/app/generated/l10n';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import type { ZvRouteArgs } from '#/app/m_base/route/zv_route_table';
import { BaseState } from '#/app/m_base/state/BaseState';
import { PageLoadStatus } from '#/app/m_base/state/PageLoadStatus';
import type { SearchListBean } from '#/app/m_search/bean/SearchListBean';
import { SearchContentService } from '#/app/m_search/service/SearchContentService';
import { TopicAssociateService } from '#/app/m_topic/service/TopicAssociateService';
import { intToString, JsonReader } from '#/framework/json/json';
import { ToastUtils } from '#/framework/util/toast_utils';
import { pageContainer } from '#/platform/container';
import { RefreshController } from '#/platform/list/refresh_controller';

export interface TopicAssociatePageProps {
  arguments?: ZvRouteArgs['/topic_associate_page'];
}

const sameId = (a: ClubModel, b: ClubModel) => intToString(a.id) === intToString(b.id);

/**
 * The topic picker of the publishing pages: it ticks and unticks topics in the caller's very
 * list ("titles") and closes without a result.
 */
export class TopicAssociatePageState extends BaseState<TopicAssociatePageProps> {
  /** the committed search word */
  word = '';
  status: PageLoadStatus | null = PageLoadStatus.Loading;
  shown: ClubModel[] = [];
  readonly service = new TopicAssociateService();
  readonly searchService = new SearchContentService();
  readonly refreshController = new RefreshController();
  private ownTitles: ClubModel[] = [];

  get titleText(): string {
    return '关联话题';
  }

  override resizeToAvoidBottomInset(): boolean {
    return false;
  }

  /** The caller's list, edited in place. */
  get titles(): ClubModel[] {
    const list = this.widget?.arguments?.titles;
    return Array.isArray(list) ? list : this.ownTitles;
  }

  override initState(): void {
    void this._loadData(true);
  }

  async _loadData(reset: boolean): Promise<void> {
    const word = this.word;
    if (word !== '') {
      await this.searchService.loadSearch(word, (ok, page) => this.onSearch(word, reset, ok, page), {
        contentType: 'Theme',
        resetPageIndex: reset,
      });
      return;
    }
    await this.service.loadAssociateList((ok) => this.onTopicList(reset, ok));
  }

  private topicFooter(): void {
    if (this.service.hasMore) this.refreshController.finishLoad('completed');
    else this.refreshController.finishLoad('noMore');
  }

  private onTopicList(reset: boolean, ok: boolean): void {
    if (!this.mounted) return;
    if (ok) {
      this.setState(() => {
        // a search on screen keeps its rows; the topics show again when it is cleared
        if (this.word === '') this.shown = [...this.service.list];
        this.status = this.service.list.length === 0 ? PageLoadStatus.EmptyData : null;
      });
      if (this.word === '') this.topicFooter();
    } else if (reset) {
      this.setState(() => (this.status = PageLoadStatus.LoadingFail));
    } else {
      this.refreshController.finishLoad('failed');
    }
  }

  private onSearch(word: string, reset: boolean, ok: boolean, page: SearchListBean | null): void {
    // the answer of a word that is no longer searched changes nothing
    if (!this.mounted || word !== this.word) return;
    if (!ok) {
      ToastUtils.showShortToast(S.of().search_empty_data_tips, { center: true });
      this.refreshController.finishLoad('failed');
      return;
    }
    const found = (page?.themeList ?? []).map((t) => ClubModel.fromJson(JsonReader.of(t.toJson())));
    this.setState(() => {
      if (reset) this.shown = [];
      this.shown.push(...found);
    });
    if (found.length > 9) this.refreshController.finishLoad('completed');
    else this.refreshController.finishLoad('noMore');
  }

  onLoading(): void {
    void this._loadData(false);
  }

  reload(): void {
    this.setState(() => (this.status = PageLoadStatus.Loading));
    void this._loadData(true);
  }

  /** The keyboard's search action. */
  submit(text: string): void {
    if (text === '') {
      ToastUtils.showShortToast(S.of().enter_search_content_tips, { center: true });
      return;
    }
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    this.setState(() => (this.word = text));
    void this._loadData(true);
  }

  /** The field was emptied: the topics loaded so far come back, with their footer. */
  clear(): void {
    this.setState(() => {
      this.word = '';
      this.shown = [...this.service.list];
    });
    this.topicFooter();
  }

  isSelected(topic: ClubModel): boolean {
    return this.titles.some((t) => sameId(t, topic));
  }

  /** A chosen topic is unticked (its last entry), another is added at the end. */
  tick(topic: ClubModel): void {
    const titles = this.titles;
    let at = -1;
    for (let i = titles.length - 1; i >= 0; i--) {
      const t = titles[i];
      if (t && sameId(t, topic)) {
        at = i;
        break;
      }
    }
    this.setState(() => {
      if (at >= 0) titles.splice(at, 1);
      else titles.push(topic);
    });
  }

  /** Removes exactly that chip's entry. */
  removeChip(tag: ClubModel): void {
    const titles = this.titles;
    const at = titles.indexOf(tag);
    if (at < 0) return;
    this.setState(() => titles.splice(at, 1));
  }

  done(): void {
    pageContainer.maybePop();
  }
}
