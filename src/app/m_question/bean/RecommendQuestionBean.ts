/*
 * Carries one related question between JSON and memory. `fromJson` takes either a raw value or a
 * reader and fills the fields by key, and `toJson` writes the same keys back.
 */
import { anyText } from '#/app/m_video/bean/VideoDetailBean';
import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One question related to a post. */
export class RecommendQuestionBean {
  answerNum: number | null = null;
  content: string | null = null;
  /** the id in text form, whatever the server sent */
  contentId = '';
  contentType: string | null = null;
  screen: string | null = null;

  static fromJson(json: JsonValue | JsonReader): RecommendQuestionBean {
    const r = JsonReader.of(json);
    const q = new RecommendQuestionBean();
    q.answerNum = r.int('answerNum');
    q.content = r.str('content');
    // The id is written back as text too, so one that arrived as a number changes type on a round
    // trip.
    q.contentId = anyText(r, 'contentId');
    q.contentType = r.str('contentType');
    q.screen = r.str('screen');
    return q;
  }

  toJson(): JsonObject {
    return {
      answerNum: this.answerNum,
      content: this.content,
      contentId: this.contentId,
      contentType: this.contentType,
      screen: this.screen,
    };
  }
}
