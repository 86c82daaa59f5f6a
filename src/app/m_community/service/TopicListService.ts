import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { TopicListBean, type TopicListResult } from '#/app/m_community/bean/TopicListBean';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('topic-list');

export const TOPIC_LIST_PAGE_SIZE = 20;

/** The ranked list of all topics, twenty a page. */
export class TopicListService {
  /** An answer that cannot be read counts as a failed request, so the caller's page stays usable. */
  static async loadTopicList(page: number): Promise<TopicListResult> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().topicAssociateListUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { page, pageSize: TOPIC_LIST_PAGE_SIZE },
    });
    if (!response.success) return { success: false, data: null };
    const body = response.data ?? '';
    if (body === '') return { success: true, data: null };
    try {
      return { success: true, data: TopicListBean.fromJson(JsonReader.parse(body)) };
    } catch (e) {
      log.warn('topic page not readable', e);
      return { success: false, data: null };
    }
  }
}
