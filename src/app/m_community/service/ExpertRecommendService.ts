import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { isJsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';

/** Pages of recommended users; the next page carries the trace of the last answer. */
export class ExpertRecommendService {
  private traceInfo: JsonValue = {};

  async loadExpertRecommendData(
    callback: (success: boolean, list: ExpertBean[]) => void,
    { page = 1 }: { page?: number } = {},
  ): Promise<void> {
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().recommendExpertUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: { pageNo: page, pageSize: 10, traceInfo: page === 1 ? {} : this.traceInfo },
    });
    if (!response.success) {
      callback(false, []);
      return;
    }
    let list: ExpertBean[];
    try {
      const r = JsonReader.parse(response.data ?? '');
      list = r.mapsOf('userList', ExpertBean.fromJson) ?? [];
      const trace = r.raw('traceInfo');
      if (trace !== undefined && isJsonObject(trace)) this.traceInfo = trace;
    } catch {
      callback(false, []);
      return;
    }
    callback(true, list);
  }
}
