/** The prefix of a person's or official account's messaging id; notice accounts have none. */
export const IM_USER_ID_PREFIX = 'brelin';
const NOTICE_PREFIX = 'sys-notice';

/** Adds and removes the messaging prefix of account ids. */
export const IMUserIdUtil = {
  addPrefixUserId(id: string | null | undefined): string {
    if (id == null || id === '') return '';
    if (id.startsWith(NOTICE_PREFIX) || id.startsWith(IM_USER_ID_PREFIX)) return id;
    return `${IM_USER_ID_PREFIX}${id}`;
  },

  removePrefixUserId(id: string | null | undefined): string {
    if (id == null || id === '') return '';
    return id.startsWith(IM_USER_ID_PREFIX) ? id.slice(IM_USER_ID_PREFIX.length) : id;
  },
};
