import { ArticleDetailBean } from '#/app/m_article/bean/ArticleDetailBean';
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { DetailRecommendService } from './DetailRecommendService';

const log = getLogger('article');

class ArticleServiceBase {}

/** The article detail page's requests: the article and the recommendations under it. */
export class ArticleService extends DetailRecommendService(ArticleServiceBase) {
  /**
   * Calls back exactly once: with the record, or with a failure when the request failed or its
   * body is not an article (not JSON, not an object, a wrong kind, or no "articleBase").
   */
  async loadArticleDetail(
    articleId: string,
    callback: (success: boolean, detail: ArticleDetailBean | null) => void,
  ): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().articleDetailUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { articleId },
    });
    if (!response.success) {
      callback(false, null);
      return;
    }
    let detail: ArticleDetailBean | null = null;
    try {
      detail = ArticleDetailBean.fromJson(JsonReader.parse(response.data ?? ''));
    } catch (e) {
      log.warn(`article detail not readable: ${(e as Error).name}`);
    }
    if (detail?.articleBase == null) {
      callback(false, null);
      return;
    }
    callback(true, detail);
  }
}
