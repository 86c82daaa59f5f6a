/*
 * Fits the shared tab state to users: results are of type "Account", rows come from a page's
 * accounts, and shortFirstPageEnds is on.
 */
import type { SearchListBean, UsrItem } from '#/app/m_search/bean/SearchListBean';
import { SearchResultTabState } from './SearchResultTabState';

/** The "用户" tab. */
export class SearchUsrResultListViewState extends SearchResultTabState<UsrItem> {
  get contentType(): string {
    return 'Account';
  }

  listOf(page: SearchListBean): UsrItem[] | null {
    return page.accounts;
  }

  protected override get shortFirstPageEnds(): boolean {
    return true;
  }
}
