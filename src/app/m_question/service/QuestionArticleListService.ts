import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ArticleBean } from '#/app/m_home/bean/ArticleBean';
import { fetchListPage } from '#/app/m_home/service/list_page';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('question-lists');

/** The signed-in user's questions and answers, and another user's. */
export enum QuestionArticleListType {
  Ask = 'Ask',
  Answer = 'Answer',
  OtherAsk = 'OtherAsk',
  OtherAnswer = 'OtherAnswer',
}

/** The quality filter, by index: "全部", "精华", "普通". */
export enum QuestionArticleListContentType {
  All = 'All',
  Superior = 'Superior',
  UnRated = 'UnRated',
}

/** The "quality" the server takes for each filter. */
export const QUALITY_VALUES: Readonly<Record<QuestionArticleListContentType, string>> = {
  [QuestionArticleListContentType.All]: '',
  [QuestionArticleListContentType.Superior]: 'Superior',
  [QuestionArticleListContentType.UnRated]: 'UnRated',
};

export const QUESTION_LIST_PAGE_SIZE = 10;

export type QuestionListCallback = (success: boolean, items: ArticleBean[], hasMore: boolean) => void;

function urlOf(type: QuestionArticleListType): string {
  const api = ApiStrategy.getInstance();
  switch (type) {
    case QuestionArticleListType.Ask:
      return api.myAsk;
    case QuestionArticleListType.Answer:
      return api.myAnswer;
    case QuestionArticleListType.OtherAsk:
      return api.otherAsk;
    case QuestionArticleListType.OtherAnswer:
      return api.otherAnswer;
  }
}

function isAskType(type: QuestionArticleListType): boolean {
  return type === QuestionArticleListType.Ask || type === QuestionArticleListType.OtherAsk;
}

/**
 * The pages of one personal question or answer list, ten at a time, and the two counts. Every
 * change of the list (type, filter, a new first page) starts a new generation: an answer of an
 * older one, first page or next, is dropped without its callback.
 */
export class QuestionArticleListService {
  pageNo = 1;
  readonly pageSize = QUESTION_LIST_PAGE_SIZE;
  hasMore = true;
  total = 0;
  listUrl = '';
  readonly params: Record<string, unknown>;
  askCount = 0;
  answerCount = 0;
  type: QuestionArticleListType = QuestionArticleListType.Ask;
  /** the `firstPageTime` of the latest list request */
  stamp = 0;
  private generation = 0;
  /** a first page is on its way */
  firstPending = false;

  constructor(
    readonly accountId: string,
    type: QuestionArticleListType,
  ) {
    this.params = { accountId };
    this.updateListType(type);
  }

  updateListType(type: QuestionArticleListType): void {
    this.type = type;
    this.listUrl = urlOf(type);
    this.generation += 1;
  }

  updateListContentType(contentType: QuestionArticleListContentType): void {
    this.params.quality = QUALITY_VALUES[contentType];
    this.generation += 1;
  }

  private request(pageNo: number) {
    const now = Date.now();
    // two requests in one millisecond still tell apart
    this.stamp = now > this.stamp ? now : this.stamp + 1;
    Object.assign(this.params, { pageNo, pageSize: this.pageSize, firstPageTime: this.stamp });
    return fetchListPage(this.listUrl, { ...this.params }, ArticleBean.fromJson);
  }

  async loadArticleListFirst(callback?: QuestionListCallback | null): Promise<void> {
    const generation = ++this.generation;
    this.firstPending = true;
    const page = await this.request(1);
    if (generation !== this.generation) {
      log.info('cancelRequest first page');
      return;
    }
    this.firstPending = false;
    const items = page?.data ?? [];
    if (page) {
      this.total = page.total;
      this.pageNo = 1;
      this.hasMore = page.total > this.pageSize || items.length > 0;
      if (isAskType(this.type)) this.askCount = page.total;
    } else {
      log.info('error');
    }
    await this.loadAnswerCount();
    await this.loadAskCount();
    if (generation !== this.generation) return;
    log.info('loadArticleListFirst');
    callback?.(page !== null, page ? items : [], this.hasMore);
  }

  async loadArticleListMore(callback?: QuestionListCallback | null): Promise<void> {
    const generation = this.generation;
    const page = await this.request(this.pageNo + 1);
    // the list changed meanwhile: this page belongs to another one
    if (generation !== this.generation) {
      log.info('cancelRequest next page');
      return;
    }
    const items = page?.data ?? [];
    if (page) {
      if (items.length > 0) this.pageNo += 1;
      this.hasMore = this.pageNo * this.pageSize < page.total || items.length > 0;
    } else {
      log.info('error');
    }
    callback?.(page !== null, items, this.hasMore);
  }

  private async count(url: string): Promise<number | null> {
    const response = await TarvoNetwork.getInstance().get(url, {
      headers: ApiStrategy.baseNetHeaders,
      params: { accountId: this.accountId, quality: this.params.quality ?? '' },
    });
    if (!response.success) return null;
    const text = (response.data ?? '').trim();
    return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  async loadAskCount(): Promise<void> {
    const n = await this.count(ApiStrategy.getInstance().questionAskCount);
    if (n !== null) this.askCount = n;
  }

  async loadAnswerCount(): Promise<void> {
    const n = await this.count(ApiStrategy.getInstance().questionAnswerCount);
    if (n !== null) this.answerCount = n;
  }
}
