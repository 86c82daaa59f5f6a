/*
 * Carries one messaging user as six strings between JSON text and memory. Parsing goes through the
 * constructor, so a user built from stored text and one built in code get the same defaults, and a
 * missing field reads as an empty string.
 */
import { isJsonObject, type JsonValue, tryParseJson } from '#/framework/json/json';

/** The instant-messaging user, stored as JSON. */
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

  /** A stored record; null when the text is not a JSON object. */
  static fromJsonText(text: string | null | undefined): IMUserModel | null {
    const value = tryParseJson(text);
    if (!isJsonObject(value)) return null;
    // A value of another type becomes '' instead of being converted: {"userId": 7} gives a user
    // whose userId is empty, not '7'.
    const t = (v: JsonValue | undefined) => (typeof v === 'string' ? v : '');
    return new IMUserModel({
      userId: t(value.userId),
      userName: t(value.userName),
      userPortrait: t(value.userPortrait),
      sessionId: t(value.sessionId),
      userType: t(value.userType),
      userIcon: t(value.userIcon),
    });
  }

  toJson(): Record<string, string> {
    return {
      userId: this.userId,
      userName: this.userName,
      userPortrait: this.userPortrait,
      sessionId: this.sessionId,
      userType: this.userType,
      userIcon: this.userIcon,
    };
  }
}
