/*
 * Holds the hot words with the id of the request that brought them, and converts both from and to
 * JSON.
 */
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { putSet, textList } from './search_json';

/** The hot words of the search page. */
export class SearchHints {
  requestId: string | null = null;
  entries: string[] | null = null;

  static fromJson(json: JsonValue | JsonReader): SearchHints {
    const r = JsonReader.of(json);
    const h = new SearchHints();
    h.requestId = r.str('requestId');
    h.entries = textList(r, 'entries');
    return h;
  }

  toJson(): JsonObject {
    const out: JsonObject = { requestId: this.requestId };
    // The list goes through `putSet`, while `requestId` is written above even when it is null.
    putSet(out, 'entries', this.entries);
    return out;
  }
}
