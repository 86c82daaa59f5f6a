import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import type { ClubListResult } from '#/app/m_community/bean/ClubBean';
import type { CommunityAdvertiseResult } from '#/app/m_community/bean/CommunityListResult';
import { ClubListService } from '#/app/m_community/service/ClubListService';
import { CommunityListServiceNew } from '#/app/m_community/service/CommunityListServiceNew';
import { SquareContentListBean } from '#/app/m_community_v2/bean/SquareContentListBean';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('square');

export const SQUARE_PAGE_SIZE = 10;

/** The square's three requests and the paging of its selected posts. */
export class SquareService {
  page = 1;

  /**
   * The page counter moves on only with a readable answer, so a page that failed to decode is
   * asked for again rather than skipped.
   */
  async loadContentList({
    isRefresh = true,
  }: {
    isRefresh?: boolean;
  } = {}): Promise<SquareContentListBean | null> {
    if (isRefresh) this.page = 1;
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().squareSelectionUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { page: this.page, size: SQUARE_PAGE_SIZE, contentType: 'Post', timeStamp: Date.now() },
    });
    const body = response.data ?? '';
    if (!response.success || body === '') return null;
    try {
      const bean = SquareContentListBean.fromJson(JsonReader.parse(body));
      this.page += 1;
      return bean;
    } catch (e) {
      log.warn('square answer not readable', e);
      return null;
    }
  }

  loadAds(): Promise<CommunityAdvertiseResult> {
    return CommunityListServiceNew.loadAdvertiseData();
  }

  loadHotClub(): Promise<ClubListResult> {
    return ClubListService.loadClubTop();
  }
}
