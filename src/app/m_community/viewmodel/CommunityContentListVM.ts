/*
 * Collects pages of community content into one growing array and tells the caller whether a load
 * failed, brought nothing or added items. A first load replaces the contents, a further load
 * appends to them, and neither touches the array unless items arrived.
 */
import { LoadListResultType } from '#/app/m_community/bean/ClubBean';
import { CommunityPageType } from '#/app/m_community/bean/CommunityPageType';
import { CommunityListServiceNew } from '#/app/m_community/service/CommunityListServiceNew';
import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';

/** The paged loader of a community feed; `dataList` is one list for the loader's life. */
export class CommunityContentListVM {
  pageNo = 1;
  readonly dataList: CommunityBean[] = [];

  constructor(readonly pageType: CommunityPageType = CommunityPageType.club) {}

  async loadFirstPageData(): Promise<LoadListResultType> {
    const result = await CommunityListServiceNew.loadClubFllowCommunityList(1);
    if (!result.isSuccess) return LoadListResultType.Error;
    const items = result.listBean?.items;
    if (!items || items.length === 0) return LoadListResultType.EmptyData;
    this.resetNewListData(items);
    return LoadListResultType.Success;
  }

  async loadMoreData(): Promise<LoadListResultType> {
    const result = await CommunityListServiceNew.loadClubFllowCommunityList(this.pageNo + 1);
    if (!result.isSuccess) return LoadListResultType.Error;
    const items = result.listBean?.items;
    if (!items || items.length === 0) return LoadListResultType.EmptyData;
    // Advanced after items arrived, so a failed or empty load is asked for again: at pageNo 3, a
    // failed page 4 leads to page 4 next time.
    this.pageNo += 1;
    this.dataList.push(...items);
    return LoadListResultType.Success;
  }

  listDataCliear(): void {
    this.dataList.length = 0;
  }

  resetNewListData(items: CommunityBean[]): void {
    // Emptied in place, because BaseCommunityListState reads this same array through its loader.
    this.dataList.length = 0;
    this.dataList.push(...items);
  }
}
