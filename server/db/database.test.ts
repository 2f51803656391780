// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { databaseFromEnv } from '../config';
import { openDatabase, type Database } from './database';

// The driver of the environment: PGlite, or the server of DATABASE_URL.
let db: Database;
// One database serves the test in this file, opened before it and closed after it.
beforeAll(async () => {
  db = await openDatabase(databaseFromEnv(true));
});
afterAll(() => db.close());

it('runs what waits for a commit at once outside a transaction, and once one ends, kept or not', async () => {
  const order: string[] = [];
  // No transaction is open here, so the callback runs during this very call.
  db.afterCommit(() => order.push('outside'));
  await db.transaction(async (tx) => {
    tx.afterCommit(() => order.push('kept'));
    await tx.query('SELECT 1');
    order.push('last statement');
  });
  await expect(
    db.transaction(async (tx) => {
      tx.afterCommit(() => order.push('failed'));
      throw new Error('refused');
    }),
  ).rejects.toThrow('refused');
  // 'kept' was registered before the SELECT yet comes after 'last statement', and 'failed' is
  // there although its transaction was rolled back.
  expect(order).toEqual(['outside', 'last statement', 'kept', 'failed']);
});
