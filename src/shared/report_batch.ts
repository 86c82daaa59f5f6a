/** Behaviour reports one request may carry as a list; a client sends more in several requests. */
export const REPORT_BATCH_MAX = 200;
