import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The answer of a successful add-comment request. */
export class AddCommentBean {
  /** id of the new comment */
  contentId: Int | null = null;
  contentType: string | null = null;
  /**
   * False when the server accepted the comment but its answer could not be read: the
   * comment exists, only its id is unknown.
   */
  decoded = true;

  static fromJson(json: JsonValue | JsonReader): AddCommentBean {
    const r = JsonReader.of(json);
    const b = new AddCommentBean();
    b.contentId = r.int64('contentId');
    b.contentType = r.str('contentType');
    return b;
  }

  /** An accepted comment whose answer did not decode. */
  static undecoded(): AddCommentBean {
    const b = new AddCommentBean();
    b.decoded = false;
    return b;
  }

  toJson(): JsonObject {
    return { contentId: this.contentId, contentType: this.contentType };
  }
}
