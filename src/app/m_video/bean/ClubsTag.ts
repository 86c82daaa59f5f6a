import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** One tag of a content: a circle, a topic or a question tag. */
export class ClubsTag {
  constructor(
    public tagId: Int | null = null,
    public tagName: string | null = null,
    /** true marks a topic that is a question-and-answer topic */
    public askStyle = false,
  ) {}

  static fromJson(json: JsonValue | JsonReader): ClubsTag {
    const r = JsonReader.of(json);
    return new ClubsTag(r.int64('tagId'), r.str('tagName'), r.bool('askStyle') ?? false);
  }

  toJson(): JsonObject {
    return { tagId: this.tagId, tagName: this.tagName, askStyle: this.askStyle };
  }
}
