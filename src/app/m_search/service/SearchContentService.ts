import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { Global } from '#/app/m_base/global/Global';
import { SearchBrandInfoBean } from '#/app/m_search/bean/SearchBrandInfoBean';
import { SearchListBean } from '#/app/m_search/bean/SearchListBean';
import { SearchSameLevelBean } from '#/app/m_search/bean/SearchSameLevelBean';
import { SearchSerialBean } from '#/app/m_search/bean/SearchSerialBean';
import { ChatGptData } from '#/app/m_search/chatgpt/ChatGptData';
import { JsonReader, JsonTypeError, parseJson } from '#/framework/json/json';
import { readRecordList } from '#/framework/json/record_list';
import type { NetworkResponse } from '#/framework/network/NetworkResponse';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { INTENT_BRAND, INTENT_SERIES, IntentEntitiesBean } from './IntentEntitiesBean';

const log = getLogger('search');

export const SEARCH_PAGE_SIZE = 10;
/** the brand card asks for this many series */
const BRAND_SERIES_SIZE = 100;
const SAME_LEVEL_SIZE = 10;
const CHAT_TIMEOUT_MS = 60000;

export type SearchCallback = (ok: boolean, page: SearchListBean | null) => void;
export type RecordCallback<T> = (ok: boolean, record: T | null) => void;

export interface LoadSearchOptions {
  /** empty text when none is given */
  contentType?: string | null;
  /** true when none is given */
  enableSpellCheck?: boolean | null;
  /** a first page: the cursor goes back to 0 and a new generation starts */
  resetPageIndex?: boolean;
}

/** The body as a record, or null when it does not decode (logged, never thrown). */
function decodeRecord<T>(body: string, read: (r: JsonReader) => T, what: string): T | null {
  try {
    return read(JsonReader.parse(body));
  } catch (e) {
    log.warn(`${what} not readable`, e);
    return null;
  }
}

/** The area id of the city whose car prices are shown. */
function carPriceCity(): string {
  return Global.getInstance().getCityForCarPrice().areaId ?? '';
}

/**
 * Every request behind the search results. Not a singleton: each result list pages with its own
 * instance. A first page starts a generation, and a reply to a request of an older generation
 * changes nothing, not even the cursor; a next page waits for its generation's first page (asked
 * for earlier, it fails at once). So a correction's rerun and a late next page never skip or
 * repeat results.
 */
export class SearchContentService {
  /** index of the first result of the next page */
  pStart = 0;
  private generation = 0;
  /** the generation's first page is on its way: where its next page starts is not known yet */
  private firstPageAwaited = false;

  /** Starts a new generation: replies to the search requests sent so far are dropped. */
  newGeneration(): void {
    this.generation += 1;
    this.pStart = 0;
    this.firstPageAwaited = true;
  }

  async loadSearch(
    inputWord: string,
    callback?: SearchCallback | null,
    { contentType, enableSpellCheck, resetPageIndex = false }: LoadSearchOptions = {},
  ): Promise<void> {
    if (resetPageIndex) this.newGeneration();
    else if (this.firstPageAwaited) {
      // a next page asked for before its first page is in would repeat that page: refused
      callback?.(false, null);
      return;
    }
    const generation = this.generation;
    const start = this.pStart;
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchContentUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: {
        inputWord,
        contentType: contentType ?? '',
        enableSpellCheck: enableSpellCheck ?? true,
        changeContentCard: true,
        pSize: SEARCH_PAGE_SIZE,
        pStart: start,
        timeStamp: Date.now(),
      },
    });
    if (generation !== this.generation) return;
    if (resetPageIndex) this.firstPageAwaited = false;
    if (!response.success) {
      callback?.(false, null);
      return;
    }
    this.pStart = start + SEARCH_PAGE_SIZE;
    const body = response.data ?? '';
    if (body === '') {
      callback?.(true, null);
      return;
    }
    const page = decodeRecord(body, SearchListBean.fromJson, 'search page');
    // a page that cannot be read is a failure, not a page without results
    if (page === null) callback?.(false, null);
    else callback?.(true, page);
  }

  /** The one brand or series entity the word names: the first of the highest score. */
  async loadIntent(word: string, callback?: RecordCallback<IntentEntitiesBean> | null): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchIntentUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { q: word },
    });
    if (!response.success) {
      callback?.(false, null);
      return;
    }
    let choice: IntentEntitiesBean | null = null;
    try {
      const body = response.data ?? '';
      const list = body === '' ? [] : parseJson(body);
      if (!Array.isArray(list)) throw new JsonTypeError('expected a list of entities');
      for (const entity of readRecordList(list, IntentEntitiesBean.fromJson, 'intent entities')) {
        if (entity.entityType !== INTENT_BRAND && entity.entityType !== INTENT_SERIES) continue;
        if (choice === null) choice = entity;
        else if (
          typeof entity.score === 'number' &&
          typeof choice.score === 'number' &&
          entity.score > choice.score
        )
          choice = entity;
      }
    } catch (e) {
      log.warn('intent entities not readable', e);
      callback?.(false, null);
      return;
    }
    callback?.(true, choice);
  }

  async loadBrand(brandId: string, callback?: RecordCallback<SearchBrandInfoBean> | null): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchBrandInfoUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { bid: brandId, size: BRAND_SERIES_SIZE, cityId: carPriceCity() },
    });
    this.reply(response, SearchBrandInfoBean.fromJson, 'brand card', callback);
  }

  async loadSerial(seriesId: string, callback?: RecordCallback<SearchSerialBean> | null): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchSerialUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { sid: seriesId, isNp: true, city: carPriceCity() },
    });
    this.reply(response, SearchSerialBean.fromJson, 'series card', callback);
  }

  async loadSameLevel(
    serialGroupId: string,
    callback?: RecordCallback<SearchSameLevelBean> | null,
  ): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchSameLevleUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { serialGroupId, isNewPower: true, size: SAME_LEVEL_SIZE },
    });
    this.reply(response, SearchSameLevelBean.fromJson, 'same-level cars', callback);
  }

  /** The chat answer to the word; nothing means failure (also a body that does not decode). */
  async loadGptData(
    content: string,
    callback?: ((answer: ChatGptData | null) => void) | null,
  ): Promise<void> {
    const network = TarvoNetwork.getInstance();
    const response = await network.post(ApiStrategy.getInstance().chatGPTUrl, {
      headers: ApiStrategy.baseNetHeaders,
      data: { content, ip: ApiStrategy.ipAddress },
      options: network.defaultBaseOptions({ connectTimeout: CHAT_TIMEOUT_MS }),
    });
    if (!response.success) {
      callback?.(null);
      return;
    }
    callback?.(decodeRecord(response.data ?? '', ChatGptData.fromJson, 'chat answer'));
  }

  private reply<T>(
    response: NetworkResponse,
    read: (r: JsonReader) => T,
    what: string,
    callback: RecordCallback<T> | null | undefined,
  ): void {
    if (!response.success) {
      callback?.(false, null);
      return;
    }
    const body = response.data ?? '';
    if (body === '') {
      callback?.(true, null);
      return;
    }
    const record = decodeRecord(body, read, what);
    if (record === null) callback?.(false, null);
    else callback?.(true, record);
  }
}
