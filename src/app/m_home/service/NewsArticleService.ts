/*
 * Loads one page of the daily news and hands its rows and update count to a callback. The page
 * number is not advanced here, so the caller sets it before a load.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { NewsArticleBean } from '#/app/m_home/bean/NewsArticleBean';
import { JsonReader } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

export const NEWS_PAGE_SIZE = 20;

/** The pages of the daily news. */
export class NewsArticleService {
  page = 1;
  readonly pageSize = NEWS_PAGE_SIZE;
  updateNum = 0;

  /** The service's current page; an answer that cannot be read counts as a failure. */
  async loadNewsArticleData(
    callback: (success: boolean, items: NewsArticleBean[], updateNum: number) => void,
  ): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().newsArticleUrl, {
      params: { page: this.page, pageSize: NEWS_PAGE_SIZE },
    });
    if (!response.success) {
      callback(false, [], this.updateNum);
      return;
    }
    let items: NewsArticleBean[];
    let updateNum: number;
    try {
      const r = JsonReader.parse(response.data ?? '');
      // The throw lands in the catch below, so a body without this number ends as a failure that
      // reports the previous count.
      if (r.int('totle') === null) throw new Error('no "totle"');
      updateNum = r.int('updateNum') ?? 0;
      items = recordListOf(r, 'data', NewsArticleBean.fromJson, 'daily news') ?? [];
    } catch {
      callback(false, [], this.updateNum);
      return;
    }
    // Stored only once the rows are read too, so an error among them leaves the old count.
    this.updateNum = updateNum;
    callback(true, items, this.updateNum);
  }
}
