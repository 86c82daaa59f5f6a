/*
 * Loads the header and the numbered content pages of a circle or a topic and hands each result to
 * a callback. The base class sends the request, decodes the answer and turns failures into a false
 * flag; a subclass only supplies the two URLs. A failed response and an undecodable body look
 * alike to the caller, but the second also leaves a warning in the log.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { type CommunityBean, CommunityListBean } from '#/app/m_home/bean/CommunityBean';
import { CircleItemBean } from '#/app/m_topic/bean/CircleItemBean';
import { type Int, JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('detail-service');

/** Contents asked for per page. */
export const DETAIL_CONTENT_PAGE_SIZE = 6;

export type TopDetailCallback = (ok: boolean, header: CircleItemBean | null) => void;
export type ContentListCallback = (ok: boolean, total: number, items: CommunityBean[]) => void;

/** The header and the content pages of a circle or a topic. Keeps no state. */
export abstract class BaseDetailService {
  /**
   * Read again for each request, because both subclasses ask ApiStrategy at that moment and store
   * no URL.
   */
  abstract get topRequestUrl(): string;
  abstract get contentRequestUrl(): string;

  /** `lastTime` (milliseconds) is sent only when above 0; the server counts what is new since then. */
  async loadTopDetail(id: Int, lastTime: number, callback?: TopDetailCallback | null): Promise<void> {
    const params: Record<string, unknown> = { id: id.toString() };
    if (lastTime > 0) params.lastTime = lastTime;
    const response = await TarvoNetwork.getInstance().get(this.topRequestUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params,
    });
    if (!response.success) {
      callback?.(false, null);
      return;
    }
    let header: CircleItemBean;
    try {
      header = CircleItemBean.fromJson(JsonReader.parse(response.data ?? ''));
    } catch (e) {
      log.warn('header answer not readable', e);
      callback?.(false, null);
      return;
    }
    // Called outside the try block on purpose of order: an exception thrown by the callback is
    // then not logged as an unreadable header, and the callback is not called a second time with
    // false.
    callback?.(true, header);
  }

  /** One page of six contents. An answer that cannot be read is a failed page, not an empty one. */
  async loadContentList(id: Int, pageNo: number, callback?: ContentListCallback | null): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(this.contentRequestUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: {
        id: id.toString(),
        pageNo,
        pageSize: DETAIL_CONTENT_PAGE_SIZE,
        timeStamp: Date.now(),
      },
    });
    if (!response.success) {
      callback?.(false, 0, []);
      return;
    }
    let page: CommunityListBean;
    try {
      page = CommunityListBean.fromJson(JsonReader.parse(response.data ?? ''));
    } catch (e) {
      log.warn('content page not readable', e);
      callback?.(false, 0, []);
      return;
    }
    // A decoded answer without a list still succeeds: `{ total: 4 }` arrives as (true, 4, []). The
    // total is the server's figure for all pages, so it may be larger than the number of items.
    callback?.(true, page.total ?? 0, page.items ?? []);
  }
}

export class CircleDetailService extends BaseDetailService {
  get topRequestUrl(): string {
    return ApiStrategy.getInstance().circleDetailUrl;
  }

  get contentRequestUrl(): string {
    return ApiStrategy.getInstance().circleDetailContentListUrl;
  }
}

export class TopicDetailService extends BaseDetailService {
  get topRequestUrl(): string {
    return ApiStrategy.getInstance().topicDetailUrl;
  }

  get contentRequestUrl(): string {
    return ApiStrategy.getInstance().topicDetailContentListUrl;
  }
}
