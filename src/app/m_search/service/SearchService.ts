import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { SearchHints } from '#/app/m_search/bean/SearchHints';
import { SuggestWords } from '#/app/m_search/bean/SuggestWords';
import { JsonReader } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';
import { registerSingletonReset } from '#/platform/testing/singletons';

const log = getLogger('search');

export type HotWordsCallback = (ok: boolean, hints: SearchHints | null) => void;
export type SuggestWordsCallback = (ok: boolean, words: SuggestWords | null) => void;

/** Reads a JSON object body with `read`; a body that does not decode is null (logged). */
function decode<T>(body: string, read: (r: JsonReader) => T, what: string): T | null {
  try {
    return read(JsonReader.parse(body));
  } catch (e) {
    log.warn(`${what} not readable`, e);
    return null;
  }
}

/**
 * The search's singleton: the app-wide spell-check flag, the hot words of the first successful
 * answer, and the suggestion request.
 */
export class SearchService {
  private static _instance: SearchService | null = null;

  /** copied by each result list when it starts; once off, off for the rest of the process */
  spellCheck = true;
  /** the hot words of the first successful answer */
  hotWords: SearchHints | null = null;

  static _getInstance(): SearchService {
    SearchService._instance ??= new SearchService();
    return SearchService._instance;
  }

  static get instance(): SearchService {
    return SearchService._getInstance();
  }

  static resetForTest(): void {
    SearchService._instance = null;
  }

  /** The held hot words at once, else a request. */
  async getHotWords(callback: HotWordsCallback): Promise<void> {
    if (this.hotWords !== null) {
      callback(true, this.hotWords);
      return;
    }
    await this.loadHotWords(callback);
  }

  async loadHotWords(callback: HotWordsCallback): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchHotWordsUrl, {
      headers: ApiStrategy.baseNetHeaders,
    });
    if (!response.success) {
      callback(false, null);
      return;
    }
    const body = response.data ?? '';
    if (body === '') {
      callback(true, null);
      return;
    }
    const hints = decode(body, SearchHints.fromJson, 'hot words');
    if (hints === null) {
      // nothing is held, so the next home layer asks again
      callback(false, null);
      return;
    }
    this.hotWords = hints;
    callback(true, hints);
  }

  /** The completions of one typed word; nothing is held between calls. */
  async getSuggestWords(inputWord: string, callback: SuggestWordsCallback): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchSuggestWordsUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { inputWord },
    });
    if (!response.success) {
      callback(false, null);
      return;
    }
    const body = response.data ?? '';
    if (body === '') {
      callback(true, null);
      return;
    }
    const words = decode(body, SuggestWords.fromJson, 'suggestions');
    callback(words !== null, words);
  }
}

registerSingletonReset('SearchService', () => SearchService.resetForTest());
