import type { Puzzle } from './captcha';
import type { PuzzlePictures } from './captcha_pictures';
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
/** Live puzzles of one client address; its next one replaces its oldest. */
export const PUZZLES_PER_CLIENT = 32;
/** An SMS code to one number at most this often. */
export const SMS_RESEND_MS = 60_000;

const store = <K, V extends object>(ttlMs?: number) =>
  new BoundedStore<K, V>({ maxCount: 5000, maxBytes: 4 * 1024 * 1024, ttlMs, sizeOf: recordBytes });

/** What the passport, the captcha service and the app server remember between requests. */
export class LoginStore {
  /**
   * Puzzles by id. Each client address holds a few at most and a full store refuses new ones,
   * so junk traffic never pushes out a puzzle someone is solving.
   */
  readonly puzzles = new BoundedStore<string, Puzzle>({
    maxCount: 20_000,
    maxBytes: 8 * 1024 * 1024,
    ttlMs: PUZZLE_TTL_MS,
    sizeOf: recordBytes,
  });
  /** the pictures of each puzzle until they are fetched; drawn again if they were let go */
  readonly puzzlePictures = new BoundedStore<string, PuzzlePictures>({
    maxCount: 20_000,
    maxBytes: 48 * 1024 * 1024,
    ttlMs: PUZZLE_TTL_MS,
    sizeOf: (p) => p.background.length + p.piece.length + 64,
  });
  private readonly clientPuzzles = new BoundedStore<string, string[]>({
    maxCount: 20_000,
    maxBytes: 4 * 1024 * 1024,
    ttlMs: PUZZLE_TTL_MS,
    sizeOf: (ids) => 64 + ids.length * 48,
  });
  /** by plain phone number */
  readonly smsCodes = store<string, SmsCode>(SMS_CODE_TTL_MS);
  /**
   * Failed password logins by account id: only real accounts have a count, so failures of
   * made-up names cannot push a real account's count out.
   */
  readonly passwordFailures = new BoundedStore<number, { count: number }>({
    maxCount: 50_000,
    maxBytes: 8 * 1024 * 1024,
    ttlMs: FAILURES_TTL_MS,
    sizeOf: recordBytes,
  });
  /** kept reports, numbered in order */
  readonly reports = store<number, Report>();
  private reportCount = 0;
  /** accounts the passport created for new phone numbers */
  createdAccounts = 0;

  /**
   * Keeps a new puzzle of a client: beyond its bound its oldest puzzle goes. False (nothing kept)
   * when the store is full of live puzzles of others.
   */
  addPuzzle(client: string, puzzle: Puzzle, pictures: PuzzlePictures): boolean {
    const own = (this.clientPuzzles.get(client) ?? []).filter((id) => this.puzzles.has(id));
    while (own.length >= PUZZLES_PER_CLIENT) {
      const oldest = own.shift() as string;
      this.puzzles.delete(oldest);
      this.puzzlePictures.delete(oldest);
    }
    if (!this.puzzles.hasRoomFor(recordBytes(puzzle))) return false;
    this.puzzles.set(puzzle.id, puzzle);
    this.puzzlePictures.set(puzzle.id, pictures);
    own.push(puzzle.id);
    this.clientPuzzles.set(client, own);
    return true;
  }

  addReport(report: Report): void {
    this.reportCount += 1;
    this.reports.set(this.reportCount, report);
  }
}
