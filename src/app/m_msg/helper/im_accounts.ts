import type { IMConversationType, IMEngine } from '#/platform/im/im_engine';

/** The notice accounts' ids and their look-up keys. */
export const NOTICE_IDS = {
  comment: 'sys-notice-comment',
  praise: 'sys-notice-like',
  follow: 'sys-notice-follow',
  systemNotice: 'sys-notice-audit',
  accountBlock: 'sys-notice-manager',
} as const;

export const NOTICE_KEYS = {
  comment: 'key_comment',
  praise: 'key_praise',
  follow: 'key_follow',
  systemNotice: 'key_system_notice',
  accountBlock: 'key_account_block',
} as const;

/** Key → notice account id, in the order the readers know them. */
export const SYSTEM_IM_USER: ReadonlyMap<string, string> = new Map([
  [NOTICE_KEYS.praise, NOTICE_IDS.praise],
  [NOTICE_KEYS.comment, NOTICE_IDS.comment],
  [NOTICE_KEYS.follow, NOTICE_IDS.follow],
  [NOTICE_KEYS.systemNotice, NOTICE_IDS.systemNotice],
  [NOTICE_KEYS.accountBlock, NOTICE_IDS.accountBlock],
]);

const NOTICE_ID_SET = new Set<string>(SYSTEM_IM_USER.values());

export function isNoticeId(id: string | null | undefined): boolean {
  return id != null && NOTICE_ID_SET.has(id);
}

/**
 * The engine's conversation of a target: the notice accounts' are system conversations, which
 * only the service writes; everyone else's are private.
 */
export function imConversationTypeOf(targetId: string): IMConversationType {
  return isNoticeId(targetId) ? 'SYSTEM' : 'PRIVATE';
}

/** The engine the manager created, for the readers mixed into pages. */
export const imEngineHolder: { engine: IMEngine | null } = { engine: null };
