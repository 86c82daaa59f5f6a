import type { Puzzle } from './captcha';
import { BoundedStore, recordBytes } from './limits';

export interface SmsCode {
  code: string;
  createdAt: number;
  /** wrong tries so far; the code dies after a few */
  tries: number;
}

export interface Report {
  accountId: number;
  reasonType: string;
  targetId: string;
  targetType: string;
  at: number;
}

/** How long an SMS code, a puzzle and a count of failed logins stay. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const PUZZLE_TTL_MS = 3 * 60_000;
const FAILURES_TTL_MS = 60 * 60_000;
/** New accounts the passport creates in one run; beyond it new numbers are refused. */
export const MAX_CREATED_ACCOUNTS = 2000;

const store = <K, V extends object>(ttlMs?: number) =>
  new BoundedStore<K, V>({ maxCount: 5000, maxBytes: 4 * 1024 * 1024, ttlMs, sizeOf: recordBytes });

/** What the passport, the captcha service and the app server remember between requests. */
export class LoginStore {
  readonly puzzles = store<string, Puzzle>(PUZZLE_TTL_MS);
  /** by plain phone number */
  readonly smsCodes = store<string, SmsCode>(SMS_CODE_TTL_MS);
  /** failed password logins by account name */
  readonly passwordFailures = store<string, { count: number }>(FAILURES_TTL_MS);
  /** kept reports, numbered in order */
  readonly reports = store<number, Report>();
  private reportCount = 0;
  /** accounts the passport created for new phone numbers */
  createdAccounts = 0;

  addReport(report: Report): void {
    this.reportCount += 1;
    this.reports.set(this.reportCount, report);
  }
}
