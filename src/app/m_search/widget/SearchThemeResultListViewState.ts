/*
 * Fills in what the shared tab state needs to know about topics: the content type, where a page
 * holds its list, and one paging flag.
 */
import type { SearchListBean, ThemeItem } from '#/app/m_search/bean/SearchListBean';
import { SearchResultTabState } from './SearchResultTabState';

/** The "话题" tab. */
export class SearchThemeResultListViewState extends SearchResultTabState<ThemeItem> {
  get contentType(): string {
    return 'Theme';
  }

  /**
   * A page without topics may give null, which is passed on as it is.
   */
  listOf(page: SearchListBean): ThemeItem[] | null {
    return page.themeList;
  }

  protected override get shortFirstPageEnds(): boolean {
    return true;
  }
}
