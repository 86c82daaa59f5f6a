/*
 * Asks the server for suggestions matching a typed word within one topic and reports them through
 * a callback. A refused response and an unreadable body both end in a callback with success false
 * and an empty list. Nothing is kept between calls, so overlapping requests may finish in any
 * order; the word handed back lets the caller drop an answer to older input.
 */
import { ApiStrategy } from '#/app/m_base/api/ApiStrategy';
import { ThemeSearchBean } from '#/app/m_question/bean/ThemeSearchBean';
import { parseJson } from '#/framework/json/json';
import { TarvoNetwork } from '#/framework/network/TarvoNetwork';
import { getLogger } from '#/platform/logger';

const log = getLogger('question-search');

export type SuggestCallback = (success: boolean, inputWord: string, list: ThemeSearchBean[]) => void;

/** The live suggestions of the question search, within one topic. */
export class QuestionSearchService {
  /** Calls back with the request's word; the list is empty on failure or for an absent array. */
  async loadSuggest(inputWord: string, id: string, callback: SuggestCallback): Promise<void> {
    const response = await TarvoNetwork.getInstance().get(ApiStrategy.getInstance().searchThemSuggestUrl, {
      headers: ApiStrategy.baseNetHeaders,
      params: { inputWord, id },
    });
    if (!response.success) {
      callback(false, inputWord, []);
      return;
    }
    const body = response.data ?? '';
    let list: ThemeSearchBean[] = [];
    try {
      // An empty body and a JSON null both become an empty list with success true. An object or a
      // number is thrown into the catch below, and so is an item whose conversion throws: one such
      // item discards the whole list.
      const value = body === '' ? null : parseJson(body);
      if (value !== null && !Array.isArray(value)) throw new TypeError('not a list');
      list = (value ?? []).map((item) => ThemeSearchBean.fromJson(item));
    } catch (e) {
      log.warn('suggestions not readable', e);
      callback(false, inputWord, []);
      return;
    }
    for (const b of list) b.inputWord = inputWord;
    callback(true, inputWord, list);
  }
}
