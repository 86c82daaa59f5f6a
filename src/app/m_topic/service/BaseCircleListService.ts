import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import { type Int, isJsonObject, parseJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('circle-list');

export type CircleListCallback = (ok: boolean, list: CircleItemBean[] | null) => void;

/** A list of circles and the one request that joins a circle or quits it. Keeps no state. */
export abstract class BaseCircleListService {
  abstract requestUrl(): string;

  /** The whole list at once. An answer that is not an array of circles is a failure. */
  async loadCircleList(callback?: CircleListCallback | null): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(this.requestUrl(), {
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) {
      callback?.(false, null);
      return;
    }
    const body = response.data ?? '';
    if (body === '') {
      callback?.(true, []);
      return;
    }
    let list: CircleItemBean[];
    try {
      const value = parseJson(body);
      if (!Array.isArray(value)) throw new TypeError('not a list of circles');
      list = readRecordList(value, CircleItemBean.fromJson, 'circle list');
    } catch (e) {
      log.warn('circle list not readable', e);
      callback?.(false, null);
      return;
    }
    callback?.(true, list);
  }

  /**
   * Joins a circle not joined yet, quits a joined one. True only when the server says it did:
   * a reply whose body carries another code than 200 is a refusal.
   */
  async addCircle(id: Int): Promise<boolean> {
    const response = await TarvoNetwork.getInstance().post(ApiStrategy.getInstance().addCircleUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: { id },
    });
    if (!response.success) return false;
    let value: unknown;
    try {
      value = parseJson(response.data ?? '');
    } catch {
      return false;
    }
    return isJsonObject(value) && value.code === 200;
  }
}

export class MyCircleListService extends BaseCircleListService {
  requestUrl(): string {
    return ApiStrategy.getInstance().circleMyClubsUrl;
  }
}

/** Used for joining and quitting only. */
export class CircleListService extends BaseCircleListService {
  requestUrl(): string {
    return ApiStrategy.getInstance().circleMyClubsUrl;
  }
}
