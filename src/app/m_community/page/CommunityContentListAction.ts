import { DetailPageInterAction } from '#/app/m_topic/page/DetailPageInterAction';

/** Like and follow of a community list's items: the server agrees first, then the item changes. */
export const CommunityContentListAction = DetailPageInterAction;
