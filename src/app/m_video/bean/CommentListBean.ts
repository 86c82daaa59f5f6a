import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';

/** The user a reply answers. */
export class ReplyBase {
  accountId: Int | null = null;
  nickname: string | null = null;

  static fromJson(json: JsonValue | JsonReader): ReplyBase {
    const r = JsonReader.of(json);
    const b = new ReplyBase();
    b.accountId = r.int64('accountId');
    b.nickname = r.str('nickname');
    return b;
  }

  toJson(): JsonObject {
    return { accountId: this.accountId, nickname: this.nickname };
  }
}

/** One comment or reply. */
export class CommentItem {
  id: Int | null = null;
  /** the commenter's avatar (the key is spelt so) */
  avater: string | null = null;
  content: string | null = null;
  userId: Int | null = null;
  userName: string | null = null;
  /** milliseconds since the epoch */
  createAt: number | null = null;
  likeNum: number | null = null;
  /** 1 when the signed-in user liked it */
  isLike: number | null = null;
  /** for a reply: the user it answers (the key is spelt so) */
  rely: ReplyBase | null = null;
  subComments: CommentItem[] | null = null;
  /** "Superior" marks a selected comment */
  quality: string | null = null;
  userType: string | null = null;
  userIcon: string | null = null;
  /** the end marker a host appends to its list; never in JSON */
  isNoMore = false;

  static fromJson(json: JsonValue | JsonReader): CommentItem {
    const r = JsonReader.of(json);
    const c = new CommentItem();
    c.id = r.int64('id');
    c.avater = r.str('avater');
    c.content = r.str('content');
    c.userId = r.int64('userId');
    c.userName = r.str('userName');
    c.createAt = r.int('createAt');
    c.likeNum = r.int('likeNum');
    c.isLike = r.int('isLike');
    const rely = r.map('rely');
    c.rely = rely === null ? null : ReplyBase.fromJson(rely);
    c.subComments = recordListOf(r, 'subComments', CommentItem.fromJson, 'replies');
    c.quality = r.str('quality');
    c.userType = r.str('userType');
    c.userIcon = r.str('userIcon');
    return c;
  }

  /** The end-of-list marker. */
  static noMoreMarker(): CommentItem {
    const c = new CommentItem();
    c.isNoMore = true;
    return c;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      avater: this.avater,
      content: this.content,
      userId: this.userId,
      userName: this.userName,
      createAt: this.createAt,
      likeNum: this.likeNum,
      isLike: this.isLike,
    };
    if (this.rely) out.rely = this.rely.toJson();
    if (this.subComments) out.subComments = this.subComments.map((c) => c.toJson());
    out.quality = this.quality;
    out.userType = this.userType;
    out.userIcon = this.userIcon;
    return out;
  }
}

/** One page of comments with their replies. */
export class CommentListBean {
  /** comments of the content, replies included */
  total: number | null = null;
  data: CommentItem[] | null = null;

  static fromJson(json: JsonValue | JsonReader): CommentListBean {
    const r = JsonReader.of(json);
    const l = new CommentListBean();
    l.total = r.int('total');
    l.data = recordListOf(r, 'data', CommentItem.fromJson, 'comments');
    return l;
  }

  toJson(): JsonObject {
    const out: JsonObject = { total: this.total };
    if (this.data) out.data = this.data.map((c) => c.toJson());
    return out;
  }
}
