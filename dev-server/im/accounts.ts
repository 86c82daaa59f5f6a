import type { DataSet } from '../data';

/** The prefix of a person's or official account's messaging id. */
export const IM_USER_PREFIX = 'brelin';

/** The notice accounts: pseudo users that only the service writes as. */
export const NOTICE_ACCOUNTS = {
  comment: 'sys-notice-comment',
  like: 'sys-notice-like',
  follow: 'sys-notice-follow',
  audit: 'sys-notice-audit',
  manager: 'sys-notice-manager',
} as const;

export type NoticeAccount = (typeof NOTICE_ACCOUNTS)[keyof typeof NOTICE_ACCOUNTS];

const NOTICE_IDS = new Set<string>(Object.values(NOTICE_ACCOUNTS));

export function isNoticeAccount(id: string): id is NoticeAccount {
  return NOTICE_IDS.has(id);
}

export interface OfficialAccount {
  id: number;
  nickname: string;
  avatar: string;
  userIcon: string;
}

/** The official accounts, in the order the client lists them. */
export const OFFICIAL_ACCOUNTS: readonly OfficialAccount[] = [
  { id: 51735408, nickname: '筠栎管家', avatar: '/media/avatar/51735408.svg', userIcon: '' },
  { id: 51735316, nickname: '筠栎活动君', avatar: '/media/avatar/51735316.svg', userIcon: '' },
  { id: 51735406, nickname: '筠栎评论精选', avatar: '/media/avatar/51735406.svg', userIcon: '' },
  { id: 51735317, nickname: '筠栎创作中心', avatar: '/media/avatar/51735317.svg', userIcon: '' },
  { id: 51735407, nickname: '筠栎用户中心', avatar: '/media/avatar/51735407.svg', userIcon: '' },
].map((a) => ({ ...a, userIcon: '/media/logo/usertype-official.svg' }));

export function officialAccount(id: number): OfficialAccount | undefined {
  return OFFICIAL_ACCOUNTS.find((a) => a.id === id);
}

/** The messaging id of an account id. */
export function imIdOf(accountId: number): string {
  return `${IM_USER_PREFIX}${accountId}`;
}

/** The account id behind a person's or official account's messaging id; undefined for anything else. */
export function accountIdOf(imId: string): number | undefined {
  if (!imId.startsWith(IM_USER_PREFIX)) return undefined;
  const rest = imId.slice(IM_USER_PREFIX.length);
  if (!/^\d{1,15}$/.test(rest)) return undefined;
  return Number(rest);
}

/** The official accounts' avatars join the pictures the media route draws. */
export function registerOfficialMedia(data: DataSet): void {
  for (const a of OFFICIAL_ACCOUNTS) {
    if (data.media.has(a.avatar)) continue;
    data.media.set(a.avatar, {
      kind: 'avatar',
      text: a.nickname.slice(2, 3) || '筠',
      subtitle: '',
      width: 200,
      height: 200,
      hue: (a.id * 47) % 360,
      format: 'svg',
    });
  }
}
