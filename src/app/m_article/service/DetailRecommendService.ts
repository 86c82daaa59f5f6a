/*
 * Gives a service class the request for recommendations by returning a subclass of the class
 * passed in; ArticleService extends the result. The request is built from the network type, shared
 * headers and the caller's ids, and the answer goes to the callback only if it holds readable
 * records.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { RecommendBean } from '#/app/m_home/bean/RecommendBean';
import { parseJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import type { Constructor } from '#/platform/ui/mixin';

const log = getLogger('detail-recommend');

/** The few contents recommended under a detail page. */
export function DetailRecommendService<TBase extends Constructor>(Base: TBase) {
  abstract class DetailRecommending extends Base {
    /** The callback runs only with a non-empty list; a failure or an empty answer keeps what the caller had. */
    async loadDetailRecommend(
      contentIds: string,
      contentType: string,
      scene: string,
      callback: (list: RecommendBean[]) => void,
    ): Promise<void> {
      const network = TarvoNetwork.getInstance();
      const networkType = await network.netType();
      // Spreading makes a new object, so the model header is not added to the shared base headers.
      const headers = { ...ApiStrategy.baseNetHeaders, 'X-HW-BS-Model': ApiStrategy.deviceModel };
      const data = { networkType, refreshHistorySum: 0, scene, contentIds, contentType, count: 3 };
      const url = `${ApiStrategy.getInstance().recommendUrl}?engine=${ApiStrategy.currentRecommendEngine ?? ''}`;
      const response = await network.post(url, { headers, data });
      if (!response.success) return;
      let list: RecommendBean[];
      try {
        const body = parseJson(response.data ?? '');
        if (!Array.isArray(body)) return;
        list = readRecordList(body, RecommendBean.fromJson, 'detail recommendations');
      } catch (e) {
        log.warn(`recommendations not readable: ${(e as Error).name}`);
        return;
      }
      // Called outside the try, so an error thrown by the callback reaches the caller instead of
      // being logged as an unreadable answer.
      if (list.length > 0) callback(list);
    }
  }
  return DetailRecommending;
}
