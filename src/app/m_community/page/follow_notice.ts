import { toText } from '#/framework/json/json';

/** Reads "FollowActionNotification": the account and its new state (null when the notice has none). */
export function readFollowNotice(data: unknown): { accountId: string; follow: number | null } {
  const map = (data !== null && typeof data === 'object' ? data : {}) as {
    accountId?: unknown;
    follow?: unknown;
  };
  const follow = typeof map.follow === 'number' ? map.follow : map.follow == null ? null : Number(map.follow);
  return {
    accountId: toText(map.accountId) ?? '',
    follow: follow !== null && Number.isFinite(follow) ? follow : null,
  };
}
