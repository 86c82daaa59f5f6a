/*
 * Converts a completion reply to and from JSON, keeping the echoed word beside the list so that an
 * answer can be matched to its request.
 */
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { putSet, textList } from './search_json';

/** The completions of a typed word, with the word as the server received it. */
export class SuggestWords {
  requestId: string | null = null;
  entries: string[] | null = null;
  inputWord: string | null = null;

  static fromJson(json: JsonValue | JsonReader): SuggestWords {
    const r = JsonReader.of(json);
    const w = new SuggestWords();
    w.requestId = r.str('requestId');
    // An element that is not a text throws, so no partly filled object is returned.
    w.entries = textList(r, 'entries');
    w.inputWord = r.str('inputWord');
    return w;
  }

  toJson(): JsonObject {
    const out: JsonObject = { requestId: this.requestId };
    putSet(out, 'entries', this.entries);
    out.inputWord = this.inputWord;
    return out;
  }
}
