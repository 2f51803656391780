import type { Queryable } from '../db/database';
import type { Account } from './accounts';

// Every request reads the account of its token, and accounts and sessions change seldom: the
// accounts read are kept per database by the hash of their token. Every write to either table
// forgets them all, at the write and again once it is kept, so that a read taken before the write
// lands (another connection, a transaction not yet committed) keeps nothing stale.

/** Per database: token hash → the account, frozen, as it was read. */
let kept = new WeakMap<Queryable, Map<string, Readonly<Account>>>();
/** Counts the forgettings: a read begun before one keeps nothing. */
let generation = 0;
/** Tokens in use at once on one stand-in server; past that the oldest kept goes. */
const MAX_KEPT = 10_000;

export function keptAccount(db: Queryable, tokenHash: string): Readonly<Account> | undefined {
  return kept.get(db)?.get(tokenHash);
}

/** Reads the account of a token through `read`, and keeps it unless a write came in between. */
export async function readAndKeep(
  db: Queryable,
  tokenHash: string,
  read: () => Promise<Account | undefined>,
): Promise<Readonly<Account> | undefined> {
  const seen = generation;
  const account = await read();
  if (account === undefined || seen !== generation) return account;
  let accounts = kept.get(db);
  if (!accounts) kept.set(db, (accounts = new Map()));
  if (accounts.size >= MAX_KEPT) accounts.delete(accounts.keys().next().value!);
  accounts.set(tokenHash, Object.freeze(account));
  return account;
}

/** Called by every write to accounts or sessions (`db` may be a transaction). */
export function forgetAccounts(db: Queryable): void {
  const forget = () => {
    generation++;
    kept = new WeakMap();
  };
  forget();
  db.afterCommit(forget);
}
