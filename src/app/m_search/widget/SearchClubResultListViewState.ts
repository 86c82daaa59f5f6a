/*
 * Adapts the shared result tab to circles by naming the content type, picking clubList from a page
 * (null passes through) and answering true for shortFirstPageEnds.
 */
import type { ClubItem, SearchListBean } from '#/app/m_search/bean/SearchListBean';
import { SearchResultTabState } from './SearchResultTabState';

/** The "圈子" tab. */
export class SearchClubResultListViewState extends SearchResultTabState<ClubItem> {
  get contentType(): string {
    return 'Club';
  }

  listOf(page: SearchListBean): ClubItem[] | null {
    return page.clubList;
  }

  protected override get shortFirstPageEnds(): boolean {
    return true;
  }
}
