// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Queryable } from '../db/database';
import type { Account } from './accounts';
import { forgetAccounts, keptAccount, readAndKeep } from './signed_in';

/** A database that runs nothing; a transaction's hooks wait in `ended`. */
function fakeDb(ended?: (() => void)[]): Queryable {
  return {
    query: () => Promise.reject(new Error('no statements here')),
    exec: () => Promise.reject(new Error('no statements here')),
    // Without a list the hook runs at once, as if no transaction were open; with one it waits
    // until the test calls it.
    afterCommit: (done) => (ended ? ended.push(done) : done()),
  };
}

const account = (name: string) => ({ id: 1, name }) as Account;

describe('the kept accounts', () => {
  it('are kept per database', async () => {
    const [one, other] = [fakeDb(), fakeDb()];
    await readAndKeep(one, 'h', async () => account('Анна'));
    expect(keptAccount(one, 'h')?.name).toBe('Анна');
    expect(keptAccount(other, 'h')).toBeUndefined();
  });

  it('keep nothing read while a write came in', async () => {
    const db = fakeDb();
    const read = await readAndKeep(db, 'h', async () => {
      // Forgetting in the middle of the read moves the generation on, so the account is still
      // returned but not kept.
      forgetAccounts(db);
      return account('Анна');
    });
    expect(read?.name).toBe('Анна');
    expect(keptAccount(db, 'h')).toBeUndefined();
  });

  it('forget what was read during a transaction once it ends', async () => {
    const db = fakeDb();
    const ended: (() => void)[] = [];
    // Stands for a write inside a transaction: it forgets at once and leaves a second forgetting
    // in `ended`.
    forgetAccounts(fakeDb(ended));
    // Another connection still reads the row as it was before the commit.
    await readAndKeep(db, 'h', async () => account('Анна'));
    expect(keptAccount(db, 'h')).toBeDefined();
    // Plays the commit. The forgetting drops the accounts of every database, so it reaches `db`
    // although another handle registered it.
    for (const done of ended) done();
    expect(keptAccount(db, 'h')).toBeUndefined();
  });
});
