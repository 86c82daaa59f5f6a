import { PreferenceUtils, PrefKeys } from '#/framework/util/preference_utils';
import type { Constructor } from '#/platform/ui/mixin';
import { IMUserIdUtil } from './IMUserIdUtil';

/** The official accounts and their welcome texts, in the order the conversation list shows them. */
const OFFICIAL_ACCOUNTS: ReadonlyArray<readonly [id: string, welcome: string]> = [
  ['51735408', '欢迎进驻筠栎，我是你的筠栎管家，在筠栎里的各种问题我都会给您解答哦！'],
  ['51735316', '欢迎进驻筠栎，活动君会不定期给您发布话题活动和任务哦~'],
  ['51735406', '欢迎进驻筠栎，精彩的评论有机会获得标精哦～'],
  ['51735317', '欢迎进驻筠栎，赶紧动动手指发一篇精彩的内容吧！'],
  ['51735407', '欢迎关注筠栎用户中心，这是官方跟电友们沟通的桥梁！这里有一切你想了解的筠栎产品信息~'],
];

/** The official accounts' ids, welcome texts and first-seen times; every member is computed afresh. */
export function IMOfficialAccountMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithOfficialAccounts extends Base {
    get officialAccountList(): string[] {
      return OFFICIAL_ACCOUNTS.map(([id]) => IMUserIdUtil.addPrefixUserId(id));
    }

    get officialAccountStr(): string {
      return OFFICIAL_ACCOUNTS.map(([id]) => `${id},`).join('');
    }

    get officialDefaultMsg(): Map<string, string> {
      return new Map(OFFICIAL_ACCOUNTS.map(([id, text]) => [IMUserIdUtil.addPrefixUserId(id), text]));
    }

    isOfficialAccount(id: string | null | undefined): boolean {
      return id != null && this.officialAccountList.includes(id);
    }

    /** The first time the account was asked for, stored once for an official account. */
    getDefaultMsgCreateTimeById(id: string, now: number = Date.now()): number {
      const prefs = PreferenceUtils.getInstance();
      const key = PrefKeys.imCreateTime(id);
      const stored = prefs.getInt(key);
      if (stored !== 0) return stored;
      if (this.isOfficialAccount(id)) prefs.saveInt(key, now);
      return now;
    }
  }
  return WithOfficialAccounts;
}
