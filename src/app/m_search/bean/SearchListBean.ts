import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One topic of a search result. */
export class ThemeItem {
  id: Int | null = null;
  name: string | null = null;
  summary: string | null = null;
  sortWeight: Int | null = null;
  topUrl: string | null = null;
  showMark: number | null = null;
  markUrl: string | null = null;
  contentNum: Int | null = null;
  sumPageView: Int | null = null;
  askStyle = false;

  static fromJson(json: JsonValue | JsonReader): ThemeItem {
    const r = JsonReader.of(json);
    const t = new ThemeItem();
    t.id = r.int64('id');
    t.name = r.str('name');
    t.summary = r.str('summary');
    t.sortWeight = r.int64('sortWeight');
    t.topUrl = r.str('topUrl');
    t.showMark = r.int('showMark');
    t.markUrl = r.str('markUrl');
    t.contentNum = r.int64('contentNum');
    t.sumPageView = r.int64('sumPageView');
    t.askStyle = r.bool('askStyle') ?? false;
    return t;
  }

  /** Nine keys; the mark flag is never written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      summary: this.summary,
      sortWeight: this.sortWeight,
      topUrl: this.topUrl,
      markUrl: this.markUrl,
      contentNum: this.contentNum,
      sumPageView: this.sumPageView,
      askStyle: this.askStyle,
    };
  }
}

/** One page of search results. Only the topic results are read so far. */
export class SearchListBean {
  /** the search word this page answers */
  inputWord: string | null = null;
  correctedWord: string[] | null = null;
  themeList: ThemeItem[] | null = null;

  static fromJson(json: JsonValue | JsonReader): SearchListBean {
    const r = JsonReader.of(json);
    const b = new SearchListBean();
    b.inputWord = r.str('inputWord');
    b.correctedWord = r.listOf('correctedWord', (v) => (typeof v === 'string' ? v : String(v)));
    b.themeList = r.mapsOf('themeList', ThemeItem.fromJson);
    return b;
  }
}
