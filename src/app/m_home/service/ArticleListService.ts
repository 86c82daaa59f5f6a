/*
 * Fetches an account's personal list page by page and hands the rows to a callback instead of
 * keeping them. The list type fixes the endpoint at construction, while the content filter can
 * change and goes out with later requests. Both loaders go through one request helper and share
 * the page and hasMore state. A failed request leaves that state as it was.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ArticleListType } from '#/app/m_base/bean/ArticleListType';
import { ArticleBean } from '#/app/m_home/bean/ArticleBean';
import { fetchListPage } from './list_page';

export const ARTICLE_PAGE_SIZE = 10;

/** The content filter of a personal list. */
export enum ArticleListContentType {
  All = 'All',
  Topic = 'Topic',
  Video = 'Video',
  Article = 'Article',
  Audio = 'Audio',
}

/** The "contentType" the server takes for each filter. */
export const CONTENT_TYPE_VALUES: Readonly<Record<ArticleListContentType, string>> = {
  [ArticleListContentType.All]: '',
  [ArticleListContentType.Topic]: 'Post',
  [ArticleListContentType.Video]: 'Video',
  [ArticleListContentType.Article]: 'Article',
  [ArticleListContentType.Audio]: 'Voice',
};

const PATHS: Readonly<Record<ArticleListType, string>> = {
  [ArticleListType.Posted]: '/user/content',
  [ArticleListType.Comment]: '/user/comment',
  [ArticleListType.Like]: '/user/like',
  [ArticleListType.Collect]: '/user/myCollect',
  [ArticleListType.OtherPosted]: '/user/otherContent',
  [ArticleListType.OtherCollect]: '/user/otherCollect',
};

export type ArticleListCallback = (success: boolean, items: ArticleBean[], hasMore: boolean) => void;

/** The pages of one personal list, ten at a time. */
export class ArticleListService {
  page = 1;
  readonly pageSize = ARTICLE_PAGE_SIZE;
  hasMore = true;
  total = 0;
  readonly url: string;
  readonly query: Record<string, unknown>;

  constructor(
    readonly accountId: string,
    readonly listType: ArticleListType,
  ) {
    this.url = `${ApiStrategy.baseUrl}${PATHS[listType]}`;
    this.query = { accountId, contentType: '' };
  }

  /**
   * Touches only the filter of later requests: page and hasMore stay, so a first load has to
   * follow to start the new list at page 1.
   */
  updateListContentType(contentType: ArticleListContentType): void {
    this.query.contentType = CONTENT_TYPE_VALUES[contentType];
  }

  private async request(pageNo: number): Promise<{ total: number; items: ArticleBean[] } | null> {
    const page = await fetchListPage(
      this.url,
      { ...this.query, pageNo, pageSize: ARTICLE_PAGE_SIZE, timeStamp: Date.now() },
      ArticleBean.fromJson,
      'personal list',
    );
    // Null passes through as the mark of a failure, while a page without data becomes a success
    // with no rows.
    return page && { total: page.total, items: page.data ?? [] };
  }

  async loadArticleListFirst(callback: ArticleListCallback): Promise<void> {
    const answer = await this.request(1);
    if (!answer) {
      callback(false, [], this.hasMore);
      return;
    }
    this.total = answer.total;
    this.page = 1;
    this.hasMore = answer.total > ARTICLE_PAGE_SIZE || answer.items.length > 0;
    callback(true, answer.items, this.hasMore);
  }

  async loadArticleListMore(callback: ArticleListCallback, reloadPage?: number): Promise<void> {
    const pageNo = reloadPage ?? this.page + 1;
    const answer = await this.request(pageNo);
    if (!answer) {
      callback(false, [], this.hasMore);
      return;
    }
    // An empty answer does not advance the page, so the next call asks for the same number again.
    // A reloadPage that brings rows becomes the current page, even a lower one.
    if (answer.items.length > 0) this.page = pageNo;
    // With a total of 25, page 2 gives 20 < 25, so more is expected; past the total, a page with
    // rows still keeps this true until an empty one arrives.
    this.hasMore = this.page * ARTICLE_PAGE_SIZE < answer.total || answer.items.length > 0;
    callback(true, answer.items, this.hasMore);
  }
}
