import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { recordListOf } from '#/framework/json/record_list';

/** A topic of the ranked topic list. */
export class TopicBean {
  contentNum: Int | null = null;
  id: Int | null = null;
  name: string | null = null;
  sortWeight: Int | null = null;
  sumPageView: Int | null = null;
  summary: string | null = null;
  topUrl: string | null = null;
  /** 1 shows the mark picture over the cover */
  showMark = 0;
  markUrl = '';
  /** opens on the question page instead of the topic page */
  askStyle = false;

  static fromJson(json: JsonValue | JsonReader): TopicBean {
    const r = JsonReader.of(json);
    const t = new TopicBean();
    t.contentNum = r.int64('contentNum');
    t.id = r.int64('id');
    t.name = r.str('name');
    t.sortWeight = r.int64('sortWeight');
    t.sumPageView = r.int64('sumPageView');
    t.summary = r.str('summary');
    t.topUrl = r.str('topUrl');
    t.showMark = r.int('showMark') ?? 0;
    t.markUrl = r.str('markUrl') ?? '';
    t.askStyle = r.bool('askStyle') ?? false;
    return t;
  }

  toJson(): JsonObject {
    return {
      contentNum: this.contentNum,
      id: this.id,
      name: this.name,
      sortWeight: this.sortWeight,
      sumPageView: this.sumPageView,
      summary: this.summary,
      topUrl: this.topUrl,
      showMark: this.showMark,
      markUrl: this.markUrl,
      askStyle: this.askStyle,
    };
  }
}

/** One page of the topic list. */
export class TopicListBean {
  /** absent when the page has no "data" */
  data: TopicBean[] | null = null;
  page: number | null = null;
  size: number | null = null;
  total: number | null = null;

  static fromJson(json: JsonValue | JsonReader): TopicListBean {
    const r = JsonReader.of(json);
    const l = new TopicListBean();
    l.data = recordListOf(r, 'data', TopicBean.fromJson, 'topic list');
    l.page = r.int('page');
    l.size = r.int('size');
    l.total = r.int('total');
    return l;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.data) out.data = this.data.map((t) => t.toJson());
    out.page = this.page;
    out.size = this.size;
    out.total = this.total;
    return out;
  }
}

export interface TopicListResult {
  success: boolean;
  /** absent on failure and for an empty body */
  data: TopicListBean | null;
}
