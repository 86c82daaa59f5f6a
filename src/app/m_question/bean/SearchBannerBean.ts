import { anyText } from '#/app/m_video/bean/VideoDetailBean';
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The question banner of the search results: a picture that opens a topic's question page. */
export class SearchBannerBean {
  bannerUrl: string | null = null;
  /** the topic's id in text form, whatever the server sent; empty when absent */
  askThemeId = '';

  static fromJson(json: JsonValue | JsonReader): SearchBannerBean {
    const r = JsonReader.of(json);
    const b = new SearchBannerBean();
    b.bannerUrl = r.str('bannerUrl');
    b.askThemeId = anyText(r, 'askThemeId');
    return b;
  }

  toJson(): JsonObject {
    return { bannerUrl: this.bannerUrl, askThemeId: this.askThemeId };
  }
}
