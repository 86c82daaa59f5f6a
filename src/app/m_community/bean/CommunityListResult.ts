import type { AdBean } from '#/app/m_home/bean/AdBean';
import type { CommunityListBean } from '#/app/m_home/bean/CommunityBean';

/** One content page request. */
export interface CommunityListResult {
  isSuccess: boolean;
  /** absent on failure and for an empty body */
  listBean: CommunityListBean | null;
}

/** The operation slots request. */
export interface CommunityAdvertiseResult {
  isSuccess: boolean;
  /** the "OPERATION" slots; empty when the answer has none, absent on failure or an empty body */
  adList: AdBean[] | null;
}
