import type { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import type { SearchListBean } from '#/app/m_search/bean/SearchListBean';
import { type ResultTabProps, SearchResultTabState } from './SearchResultTabState';

export interface SearchResultListViewProps extends ResultTabProps {
  /** "Post", "Article" or "Video" */
  contentType: string;
}

/** The "动态", "文章" and "视频" tabs: content cards of one type. */
export class SearchResultListViewState extends SearchResultTabState<
  CommunityBean,
  SearchResultListViewProps
> {
  get contentType(): string {
    return this.widget.contentType;
  }

  listOf(page: SearchListBean): CommunityBean[] | null {
    return page.itemCards;
  }
}
