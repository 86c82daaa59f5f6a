import { JsonReader, type JsonValue, tryParseJson } from '#/framework/json/json';

/**
 * The chat user: the signed-in user (stored as JSON) and the form of the profile service's
 * answers for other users. An empty field is the empty text here and JSON null when written.
 */
export class IMUserModel {
  userId: string;
  userName: string;
  userPortrait: string;
  sessionId: string;
  userType: string;
  userIcon: string;

  constructor(init: Partial<Omit<IMUserModel, 'toJson'>> = {}) {
    this.userId = init.userId ?? '';
    this.userName = init.userName ?? '';
    this.userPortrait = init.userPortrait ?? '';
    this.sessionId = init.sessionId ?? '';
    this.userType = init.userType ?? '';
    this.userIcon = init.userIcon ?? '';
  }

  /** Each key as text; a missing key or null leaves its field empty. Throws on any other type. */
  static fromJson(json: JsonValue | undefined): IMUserModel {
    const r = JsonReader.of(json);
    return new IMUserModel({
      userId: r.str('userId') ?? '',
      userName: r.str('userName') ?? '',
      userPortrait: r.str('userPortrait') ?? '',
      sessionId: r.str('sessionId') ?? '',
      userType: r.str('userType') ?? '',
      userIcon: r.str('userIcon') ?? '',
    });
  }

  /** A stored record; null when the text is not a JSON object of texts. */
  static fromJsonText(text: string | null | undefined): IMUserModel | null {
    try {
      return IMUserModel.fromJson(tryParseJson(text));
    } catch {
      return null;
    }
  }

  toJson(): Record<string, string | null> {
    const v = (s: string) => (s === '' ? null : s);
    return {
      userId: v(this.userId),
      userName: v(this.userName),
      userPortrait: v(this.userPortrait),
      sessionId: v(this.sessionId),
      userType: v(this.userType),
      userIcon: v(this.userIcon),
    };
  }
}
