import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ClubModel } from '#/app/m_base/bean/ClubModel';
import { isJsonObject, parseJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('topic-associate');

export const ASSOCIATE_PAGE_SIZE = 20;

/** All topics, twenty a page, kept in the order they came. One per picker page. */
export class TopicAssociateService {
  page = 1;
  readonly pageSize = ASSOCIATE_PAGE_SIZE;
  success = false;
  hasMore = false;
  readonly list: ClubModel[] = [];

  /** Calls back with the request's success; a reply that is not a topic page counts as one without topics. */
  async loadAssociateList(callback?: ((ok: boolean) => void) | null): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().topicAssociateListUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { page: this.page, pageSize: this.pageSize },
    });
    this.success = response.success;
    if (response.success) this.read(response.data ?? '');
    callback?.(this.success);
  }

  private read(body: string): void {
    let topics: ClubModel[];
    try {
      const value = body === '' ? null : parseJson(body);
      if (!isJsonObject(value) || !Array.isArray(value.data)) return;
      topics = readRecordList(value.data, ClubModel.fromJson, 'topic page');
    } catch (e) {
      log.warn('topic page not readable', e);
      return;
    }
    this.list.push(...topics);
    this.page += 1;
    this.hasMore = topics.length >= this.pageSize;
  }
}
