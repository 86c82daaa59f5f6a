import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';

/** The user who acted: the new follower, the liker, the commenter. */
export class User {
  id: Int | null = null;
  nickname: string | null = null;
  intro: string | null = null;
  avatar: string | null = null;
  sex: string | null = null;
  status: string | null = null;
  userType: string | null = null;
  /** the user-type badge; the empty text when the notice has none */
  userIcon = '';

  static fromJson(json: JsonValue | JsonReader): User {
    const r = JsonReader.of(json);
    const u = new User();
    u.id = r.int64('id');
    u.nickname = r.str('nickname');
    u.intro = r.str('intro');
    u.avatar = r.str('avatar');
    u.sex = r.str('sex');
    u.status = r.str('status');
    u.userType = r.str('userType');
    u.userIcon = r.str('userIcon') ?? '';
    return u;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nickname: this.nickname,
      intro: this.intro,
      avatar: this.avatar,
      sex: this.sex,
      status: this.status,
      userType: this.userType,
      userIcon: this.userIcon,
    };
  }
}

/** The content a notice is about. */
export class Content {
  /** "Vertical" opens the portrait video page, anything else the landscape one */
  screen: string | null = null;
  /** "Post", "Video" or "Article" */
  contentType: string | null = null;
  contentId: Int | null = null;
  cover: string | null = null;

  static fromJson(json: JsonValue | JsonReader): Content {
    const r = JsonReader.of(json);
    const c = new Content();
    c.screen = r.str('screen');
    c.contentType = r.str('contentType');
    c.contentId = r.int64('contentId');
    c.cover = r.str('cover');
    return c;
  }

  toJson(): JsonObject {
    return {
      screen: this.screen,
      contentType: this.contentType,
      contentId: this.contentId,
      cover: this.cover,
    };
  }
}

/** The fields of a comment in a notice. */
abstract class NoticeComment {
  id: Int | null = null;
  contentType: string | null = null;
  contentId: Int | null = null;
  issueId: Int | null = null;
  parent: Int | null = null;
  content: string | null = null;
  /** a text here, unlike the notice's own time */
  createAt: string | null = null;
  /** "Delete" marks a deleted comment */
  status: string | null = null;

  protected read(r: JsonReader): void {
    this.id = r.int64('id');
    this.contentType = r.str('contentType');
    this.contentId = r.int64('contentId');
    this.issueId = r.int64('issueId');
    this.parent = r.int64('parent');
    this.content = r.str('content');
    this.createAt = r.str('createAt');
    this.status = r.str('status');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      contentType: this.contentType,
      contentId: this.contentId,
      issueId: this.issueId,
      parent: this.parent,
      content: this.content,
      createAt: this.createAt,
      status: this.status,
    };
  }
}

/** The comment the acting user wrote. */
export class UserComment extends NoticeComment {
  static fromJson(json: JsonValue | JsonReader): UserComment {
    const c = new UserComment();
    c.read(JsonReader.of(json));
    return c;
  }
}

/** The receiving user's own comment that was liked or answered. */
export class TargetComment extends NoticeComment {
  static fromJson(json: JsonValue | JsonReader): TargetComment {
    const c = new TargetComment();
    c.read(JsonReader.of(json));
    return c;
  }
}

/** One follow, like or comment notice. */
export class ReceiveMessageModel {
  userId: Int | null = null;
  targetId: Int | null = null;
  targetType: string | null = null;
  /** milliseconds since the epoch */
  createAt: Int | null = null;
  user: User | null = null;
  content: Content | null = null;
  hasFollow: boolean | null = null;
  userComment: UserComment | null = null;
  targetComment: TargetComment | null = null;
  ucommentId: Int | null = null;

  /** Throws when a key holds another JSON type than its field. */
  static fromJson(json: JsonValue | JsonReader): ReceiveMessageModel {
    const r = JsonReader.of(json);
    const m = new ReceiveMessageModel();
    m.userId = r.int64('userId');
    m.targetId = r.int64('targetId');
    m.targetType = r.str('targetType');
    m.createAt = r.int64('createAt');
    const user = r.map('user');
    m.user = user ? User.fromJson(user) : null;
    const content = r.map('content');
    m.content = content ? Content.fromJson(content) : null;
    m.hasFollow = r.bool('hasFollow');
    const userComment = r.map('userComment');
    m.userComment = userComment ? UserComment.fromJson(userComment) : null;
    const targetComment = r.map('targetComment');
    m.targetComment = targetComment ? TargetComment.fromJson(targetComment) : null;
    m.ucommentId = r.int64('ucommentId');
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      userId: this.userId,
      targetId: this.targetId,
      targetType: this.targetType,
      createAt: this.createAt,
    };
    if (this.user) out.user = this.user.toJson();
    if (this.content) out.content = this.content.toJson();
    out.hasFollow = this.hasFollow;
    if (this.userComment) out.userComment = this.userComment.toJson();
    if (this.targetComment) out.targetComment = this.targetComment.toJson();
    out.ucommentId = this.ucommentId;
    return out;
  }
}
