/**
 * The app's code at the personal-information ledger and its list page. The client reads
 * VITE_INFO_APP_CODE, dev-server INFO_APP_CODE; both fall back to this.
 */
export const DEFAULT_INFO_APP_CODE = 'ZvNorvale';

/** The ledger's fields that name a person or a device: they travel in the body, never in a query. */
export const INFO_COLLECT_PERSONAL_FIELDS: readonly string[] = ['deviceId', 'accountId', 'infoContent'];
