import { anyText } from '#/app/m_video/bean/VideoDetailBean';
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One suggestion of the question search. */
export class ThemeSearchBean {
  content: string | null = null;
  /** the id in text form, whatever the server sent; empty when absent */
  contentId = '';
  /** "Video", "Post" or "Article" */
  contentType: string | null = null;
  /** the word of the request that brought this suggestion; never in JSON */
  inputWord = '';

  static fromJson(json: JsonValue | JsonReader): ThemeSearchBean {
    const r = JsonReader.of(json);
    const b = new ThemeSearchBean();
    b.content = r.str('content');
    b.contentId = anyText(r, 'contentId');
    b.contentType = r.str('contentType');
    return b;
  }

  toJson(): JsonObject {
    return { content: this.content, contentId: this.contentId, contentType: this.contentType };
  }
}
