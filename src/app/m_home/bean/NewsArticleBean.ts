import { type Int, JsonReader, JsonTypeError, type JsonValue } from '#/framework/json/json';
import { parseLocalDateTime } from './date_text';

/** One entry of the daily news page. */
export class NewsArticleBean {
  cover: string | null = null;
  /** every entry opens as an article */
  contentType: string | null = null;
  summary: string | null = null;
  contentId: Int | null = null;
  title: string | null = '';
  /** publish time; none when the server's text does not parse */
  createAt: Date | null = null;

  /** An entry without a "createAt" text fails. */
  static fromJson(json: JsonValue | JsonReader): NewsArticleBean {
    const r = JsonReader.of(json);
    const b = new NewsArticleBean();
    b.cover = r.str('cover');
    b.summary = r.str('summary');
    b.contentType = r.str('contentType');
    b.contentId = r.int64('contentId');
    b.title = r.str('title') ?? '';
    const time = r.str('createAt');
    if (time === null) throw new JsonTypeError('"createAt": expected text, got nothing');
    b.createAt = parseLocalDateTime(time);
    return b;
  }
}
