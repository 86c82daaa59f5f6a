/*
 * Fetches pages of content from followed circles and the operation slots, turning each response
 * into a small result object. Both loaders take the same path: a refused request fails, an empty
 * body succeeds with null, and a body that throws while being read is logged and fails. Nothing is
 * kept between calls, so the caller has to track the page number.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type {
  CommunityAdvertiseResult,
  CommunityListResult,
} from '#/app/m_community/bean/CommunityListResult';
import { AdBean } from '#/app/m_home/bean/AdBean';
import { CommunityListBean } from '#/app/m_home/bean/CommunityBean';
import { JsonReader } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('community-list');

export const FOLLOW_CONTENT_PAGE_SIZE = 6;

/** The followed circles' content pages and the operation slots of the community area. */
export class CommunityListServiceNew {
  /** An answer that cannot be read is a failed request, so the list stays as it was. */
  static async loadClubFllowCommunityList(pageNo: number): Promise<CommunityListResult> {
    const response = await TarvoNetwork.getInstance().get(
      ApiStrategy.getInstance().circleFollowContentListUrl,
      {
        headers: ApiStrategy.baseNetHeaders,
        params: { pageNo, pageSize: FOLLOW_CONTENT_PAGE_SIZE, timeStamp: Date.now() },
      },
    );
    if (!response.success) return { isSuccess: false, listBean: null };
    const body = response.data ?? '';
    // CommunityContentListVM takes this null bean as an empty page and not as an error, so its
    // page number stays where it is.
    if (body === '') return { isSuccess: true, listBean: null };
    try {
      return { isSuccess: true, listBean: CommunityListBean.fromJson(JsonReader.parse(body)) };
    } catch (e) {
      log.warn('content page not readable', e);
      return { isSuccess: false, listBean: null };
    }
  }

  static async loadAdvertiseData(): Promise<CommunityAdvertiseResult> {
    const response = await TarvoNetwork.getInstance().get(`${ApiStrategy.baseUrl}/ad/list`, {
      headers: { ...ApiStrategy.baseNetHeaders, source: 'App' },
      params: { adPositionType: ['OPERATION'], source: 'App' },
    });
    if (!response.success) return { isSuccess: false, adList: null };
    const body = response.data ?? '';
    if (body === '') return { isSuccess: true, adList: null };
    try {
      // When recordListOf gives null the result holds an empty array. A null adList together with
      // isSuccess true therefore comes from the empty body above alone.
      const r = JsonReader.parse(body);
      return {
        isSuccess: true,
        adList: recordListOf(r, 'OPERATION', AdBean.fromJson, 'operation slots') ?? [],
      };
    } catch (e) {
      log.warn('slots not readable', e);
      return { isSuccess: false, adList: null };
    }
  }
}
