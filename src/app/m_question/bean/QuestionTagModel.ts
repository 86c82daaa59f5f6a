import { type JsonObject, type JsonReader, toText } from '#/framework/json/json';

/** A question tag of a topic. */
export class QuestionTagModel {
  /** whatever the server sent as "id", as text */
  id: string | null = null;
  name: string | null = null;
  sumPageView: number | null = null;

  static fromJson(r: JsonReader): QuestionTagModel {
    const m = new QuestionTagModel();
    const id = r.raw('id');
    m.id = id === undefined ? null : toText(id);
    m.name = r.str('name');
    m.sumPageView = r.int('sumPageView');
    return m;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, sumPageView: this.sumPageView };
  }
}
