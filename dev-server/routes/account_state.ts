import type { ServerContext } from '../context';
import { BoundedStore } from '../limits';

/** An identification application as the app server keeps it. */
export interface AuthorApplication {
  accountId: number;
  /** the plain values the server read out of the scrambled fields */
  name: string;
  certificateType: string;
  certificateNo: string;
  expirationTime: string;
  photos: string[];
  status: 'UnderAudit' | 'Normal' | 'Reject';
  at: number;
}

export interface CarApplication {
  accountId: number;
  name: string;
  brandId: number;
  brandName: string;
  serialId: number;
  serialName: string;
  modelId: number;
  modelName: string;
  plate: string;
  photos: string[];
  status: 'UnderAudit' | 'Pass' | 'Reject';
  at: number;
}

/** One report of the personal-information ledger, its values as they arrived (scrambled or ""). */
export interface LedgerEntry {
  accountId: string;
  platform: string;
  appVer: string;
  items: Record<string, string>;
  at: number;
}

/** An identification picture as stored: deciphered, kept where no address serves it. */
export interface StoredPicture {
  ownerId: number;
  path: string;
  size: number;
  contentType: string;
}

/** What the account, ledger and identification stand-ins remember for the life of the process. */
export interface AccountState {
  /** accounts the passport cancelled, whose app-server account is still to be closed */
  cancelledAtPassport: Set<number>;
  closed: Set<number>;
  authors: BoundedStore<number, AuthorApplication>;
  cars: BoundedStore<number, CarApplication>;
  ledger: BoundedStore<number, LedgerEntry>;
  pictures: BoundedStore<string, StoredPicture>;
  ledgerSeq: number;
}

const states = new WeakMap<ServerContext, AccountState>();

function bounded<K, V extends object>(maxCount: number): BoundedStore<K, V> {
  return new BoundedStore<K, V>({
    maxCount,
    maxBytes: 4 * 1024 * 1024,
    sizeOf: (v) => 64 + JSON.stringify(v).length * 2,
  });
}

export function accountState(ctx: ServerContext): AccountState {
  let state = states.get(ctx);
  if (!state) {
    state = {
      cancelledAtPassport: new Set(),
      closed: new Set(),
      authors: bounded(10_000),
      cars: bounded(10_000),
      ledger: bounded(2_000),
      pictures: bounded(2_000),
      ledgerSeq: 0,
    };
    states.set(ctx, state);
  }
  return state;
}
