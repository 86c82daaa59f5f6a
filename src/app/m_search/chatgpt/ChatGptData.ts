import { type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The chat answer to a search word: a notice above it and the answer itself. */
export class ChatGptData {
  tips: string | null = null;
  content: string | null = null;

  constructor(tips: string | null = null, content: string | null = null) {
    this.tips = tips;
    this.content = content;
  }

  static fromJson(json: JsonValue | JsonReader): ChatGptData {
    const r = JsonReader.of(json);
    return new ChatGptData(r.str('tips'), r.str('content'));
  }

  toJson(): JsonObject {
    return { tips: this.tips, content: this.content };
  }
}
