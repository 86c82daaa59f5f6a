import { Medals } from '#/app/m_home/bean/community_records';
import { type Int, type JsonObject, JsonReader, type JsonValue } from '#/framework/json/json';
import { ValueNotifier } from '#/platform/ui/change_notifier';

/** One top answerer of a topic; every key is read as it comes, any may be missing. */
export class Info {
  accountId: Int | null = null;
  answerNum: number | null = null;
  avatar: string | null = null;
  medals: Medals[] | null = null;
  nickname: string | null = null;
  /** answers of this answerer that were selected ("精选") */
  superiorNum: number | null = null;
  /** the question tag the answerer is good at */
  tagName: string | null = null;
  userIcon: string | null = null;
  userTitle: string | null = null;
  userType: string | null = null;
  /** 1 when the signed-in user follows this answerer */
  isFollow: number | null = null;

  static fromJson(json: JsonValue | JsonReader): Info {
    const r = JsonReader.of(json);
    const i = new Info();
    i.accountId = r.int64('accountId');
    i.answerNum = r.int('answerNum');
    i.avatar = r.str('avatar');
    i.medals = r.mapsOf('medals', Medals.fromJson);
    i.nickname = r.str('nickname');
    i.superiorNum = r.int('superiorNum');
    i.tagName = r.str('tagName');
    i.userIcon = r.str('userIcon');
    i.userTitle = r.str('userTitle');
    i.userType = r.str('userType');
    i.isFollow = r.int('isFollow');
    return i;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      accountId: this.accountId,
      answerNum: this.answerNum,
      avatar: this.avatar,
    };
    if (this.medals) out.medals = this.medals.map((m) => m.toJson());
    Object.assign(out, {
      nickname: this.nickname,
      superiorNum: this.superiorNum,
      tagName: this.tagName,
      userIcon: this.userIcon,
      userTitle: this.userTitle,
      userType: this.userType,
      isFollow: this.isFollow,
    });
    return out;
  }
}

/** The answer of "/theme/superiorAnswer": the ranked answerers and the signed-in user's own entry. */
export class SuperiorAnswerResultModel {
  infoList: Info[] | null = null;
  selfInfo: Info | null = null;

  static fromJson(json: JsonValue | JsonReader): SuperiorAnswerResultModel {
    const r = JsonReader.of(json);
    const m = new SuperiorAnswerResultModel();
    m.infoList = r.mapsOf('infoList', Info.fromJson);
    const self = r.map('selfInfo');
    m.selfInfo = self === null ? null : Info.fromJson(self);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.infoList) out.infoList = this.infoList.map((i) => i.toJson());
    if (this.selfInfo) out.selfInfo = this.selfInfo.toJson();
    return out;
  }
}

/** The top answerers as the tab shows them, with one follow state per account. */
export class SuperiorAnswerConvertModel {
  /** the own entry first when the server sent one, then the ranked ones */
  readonly entries: Info[] = [];
  /** by account id in decimal */
  readonly focusNotifiers = new Map<string, ValueNotifier<boolean>>();
  success = false;

  constructor(
    /** the topic the answerers belong to */
    readonly themeId: Int,
  ) {}

  /** The follow state of an account; a fresh one (not followed) for an account not in the list. */
  notifierOf(accountId: Int | null | undefined): ValueNotifier<boolean> {
    const key = accountId == null ? '' : accountId.toString();
    let n = this.focusNotifiers.get(key);
    if (!n) {
      n = new ValueNotifier(false);
      this.focusNotifiers.set(key, n);
    }
    return n;
  }
}
