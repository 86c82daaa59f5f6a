import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { SearchListBean } from '#/app/m_search/bean/SearchListBean';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('search');

export const SEARCH_PAGE_SIZE = 10;

export type SearchCallback = (ok: boolean, page: SearchListBean | null) => void;

/** The paged search. Not a singleton: every result list pages with its own instance. */
export class SearchContentService {
  /** index of the first result of the next page */
  pStart = 0;

  async loadSearch(
    inputWord: string,
    callback?: SearchCallback | null,
    {
      contentType,
      enableSpellCheck = true,
      resetPageIndex = false,
    }: { contentType?: string | null; enableSpellCheck?: boolean; resetPageIndex?: boolean } = {},
  ): Promise<void> {
    if (resetPageIndex) this.pStart = 0;
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchContentUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: {
        inputWord,
        contentType: contentType ?? '',
        enableSpellCheck,
        changeContentCard: true,
        pSize: SEARCH_PAGE_SIZE,
        pStart: this.pStart,
        timeStamp: Date.now(),
      },
    });
    if (!response.success) {
      callback?.(false, null);
      return;
    }
    this.pStart += SEARCH_PAGE_SIZE;
    const body = response.data ?? '';
    if (body === '') {
      callback?.(true, null);
      return;
    }
    let page: SearchListBean;
    try {
      page = SearchListBean.fromJson(JsonReader.parse(body));
    } catch (e) {
      // a page that cannot be read is reported as a failure
      log.warn('search page not readable', e);
      callback?.(false, null);
      return;
    }
    callback?.(true, page);
  }
}
