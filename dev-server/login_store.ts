import { BoundedList, BoundedMap } from './bounded';
import type { Puzzle } from './captcha';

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

/** What the passport, the captcha service and the app server remember between requests. */
export class LoginStore {
  readonly puzzles = new BoundedMap<string, Puzzle>(5000);
  /** by plain phone number */
  readonly smsCodes = new BoundedMap<string, SmsCode>(5000);
  /** failed password logins by account name */
  readonly passwordFailures = new BoundedMap<string, number>(5000);
  readonly reports = new BoundedList<Report>(1000);
  /** accounts the passport created for new phone numbers */
  createdAccounts = 0;
}

/** How long an SMS code and a puzzle stay good. */
export const SMS_CODE_TTL_MS = 5 * 60_000;
export const PUZZLE_TTL_MS = 3 * 60_000;
/** New accounts the passport creates in one run; beyond it new numbers are refused. */
export const MAX_CREATED_ACCOUNTS = 2000;
