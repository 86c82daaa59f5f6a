import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { getRequestFailedReason } from '#/app/m_base/net/AccountForbiddenHandle';
import { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { isJsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';

const log = getLogger('expert-recommend');

export const EXPERT_PAGE_SIZE = 10;

/** Pages of recommended users and the follow request of their buttons. */
export class ExpertRecommendService {
  /** the trace of the last answer anywhere in the app; a later page sends it back */
  static traceInfo: JsonValue = {};

  /**
   * One page of users; the callback runs for every request. An answer that cannot be read is a
   * failed request, and then the stored trace stays as it was.
   */
  static async loadExpertRecommendData(
    callback: (success: boolean, list: ExpertBean[]) => void,
    { page = 1 }: { page?: number } = {},
  ): Promise<void> {
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().recommendExpertUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: {
        pageNo: page,
        pageSize: EXPERT_PAGE_SIZE,
        traceInfo: page === 1 ? {} : ExpertRecommendService.traceInfo,
      },
    });
    if (!response.success) {
      callback(false, []);
      return;
    }
    let list: ExpertBean[];
    let trace: JsonValue;
    try {
      const r = JsonReader.parse(response.data ?? '');
      list = recordListOf(r, 'userList', ExpertBean.fromJson, 'recommended users') ?? [];
      const raw = r.raw('traceInfo');
      trace = raw !== undefined && isJsonObject(raw) ? raw : null;
    } catch (e) {
      log.warn('user page not readable', e);
      callback(false, []);
      return;
    }
    ExpertRecommendService.traceInfo = trace;
    callback(true, list);
  }

  /** The home feed's card keeps its own handle on the one service. */
  loadExpertRecommendData(
    callback: (success: boolean, list: ExpertBean[]) => void,
    options: { page?: number } = {},
  ): Promise<void> {
    return ExpertRecommendService.loadExpertRecommendData(callback, options);
  }

  /** `followStat`: the state before the tap, 0 asks to follow. */
  async addFollow(
    followStat: number,
    toAccountId: string,
    failCallback?: ((reason: string | null) => void) | null,
  ): Promise<boolean> {
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().addFollow, {
      headers: ApiStrategy.baseNetHeaders,
      data: { toAccountId, followStat },
    });
    if (!response.success) failCallback?.(getRequestFailedReason(response.error));
    return response.success;
  }
}

registerSingletonReset('ExpertRecommendService', () => {
  ExpertRecommendService.traceInfo = {};
});
