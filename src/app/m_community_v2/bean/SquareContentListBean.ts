/*
 * Turns the square's JSON answer into typed objects. Reading starts at the outer fromJson, which
 * passes lists to recordListOf with a reader for each record, and passes nested objects to the
 * fromJson of their own class. Each class starts with null fields and fills them from a
 * JsonReader, so a part that the answer lacks can be told from an empty list. The objects hold
 * data only, with no link back to the JSON.
 */
import { ExpertBean } from '#/app/m_community/bean/ExpertBean';
import { CommunityBean } from '#/app/m_home/bean/CommunityBean';
import { type Int, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';

/** A selected topic of the square. */
export class SquareThemeBean {
  /**
   * Ids, counts and the weight are typed Int and read with int64, while showInList and showMark
   * are plain numbers read with int. Keep the pairs together when adding a field, since a
   * JavaScript number is exact only up to 2^53 - 1 and a 64-bit value can be larger.
   */
  id: Int | null = null;
  name: string | null = null;
  status: string | null = null;
  sortWeight: Int | null = null;
  showInList: number | null = null;
  summary: string | null = null;
  remark: string | null = null;
  oid: Int | null = null;
  nickName: string | null = null;
  topUrl: string | null = null;
  contentNum: Int | null = null;
  pageView: Int | null = null;
  sumPageView: Int | null = null;
  showMark: number | null = null;
  markName: string | null = null;
  markUrl: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;

  static fromJson(json: JsonValue | JsonReader): SquareThemeBean {
    // Accepts a raw value or an existing reader, so the method can serve as a record callback and
    // can also be called directly.
    const r = JsonReader.of(json);
    const t = new SquareThemeBean();
    t.id = r.int64('id');
    t.name = r.str('name');
    t.status = r.str('status');
    t.sortWeight = r.int64('sortWeight');
    t.showInList = r.int('showInList');
    t.summary = r.str('summary');
    t.remark = r.str('remark');
    t.oid = r.int64('oid');
    t.nickName = r.str('nickName');
    t.topUrl = r.str('topUrl');
    t.contentNum = r.int64('contentNum');
    t.pageView = r.int64('pageView');
    t.sumPageView = r.int64('sumPageView');
    t.showMark = r.int('showMark');
    t.markName = r.str('markName');
    t.markUrl = r.str('markUrl');
    t.createAt = r.str('createAt');
    t.updateAt = r.str('updateAt');
    return t;
  }
}

/** An item of the range ranking; nothing reads its fields. */
export class XHTopItemBean {}

/** One page of selected posts. */
export class SquareSelectionPost {
  page: number | null = null;
  size: number | null = null;
  total: number | null = null;
  /**
   * The posts of this page alone; page, size and total are copied as the server sent them and are
   * not checked against the length of this list.
   */
  data: CommunityBean[] | null = null;

  static fromJson(json: JsonValue | JsonReader): SquareSelectionPost {
    const r = JsonReader.of(json);
    const p = new SquareSelectionPost();
    p.page = r.int('page');
    p.size = r.int('size');
    p.total = r.int('total');
    p.data = recordListOf(r, 'data', CommunityBean.fromJson, 'square posts');
    return p;
  }
}

/**
 * Exists because the users sit one level down in the answer, under a userList key inside
 * recommendUserVO.
 */
export class RecommendUserVO {
  userList: ExpertBean[] | null = null;

  static fromJson(json: JsonValue | JsonReader): RecommendUserVO {
    const v = new RecommendUserVO();
    v.userList = recordListOf(JsonReader.of(json), 'userList', ExpertBean.fromJson, 'square users');
    return v;
  }
}

/** The square's own answer: topics, original contents, recommended users and a page of posts. */
export class SquareContentListBean {
  recommendTheme: SquareThemeBean[] | null = null;
  recommendUserVO: RecommendUserVO | null = null;
  squareSelectionOrigin: CommunityBean[] | null = null;
  squareSelectionPost: SquareSelectionPost | null = null;

  static fromJson(json: JsonValue | JsonReader): SquareContentListBean {
    const r = JsonReader.of(json);
    const b = new SquareContentListBean();
    b.recommendTheme = recordListOf(r, 'recommendTheme', SquareThemeBean.fromJson, 'square topics');
    // When map finds no object the field stays null, so a reader of the bean has to check the
    // wrapper before its userList.
    const users = r.map('recommendUserVO');
    b.recommendUserVO = users ? RecommendUserVO.fromJson(users) : null;
    b.squareSelectionOrigin = recordListOf(
      r,
      'squareSelectionOrigin',
      CommunityBean.fromJson,
      'square originals',
    );
    const posts = r.map('squareSelectionPost');
    // Same rule as for the users: no object gives null, not a page with null fields.
    b.squareSelectionPost = posts ? SquareSelectionPost.fromJson(posts) : null;
    return b;
  }
}
