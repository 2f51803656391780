// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPglite, type PgliteDatabase } from './pglite';

let db: PgliteDatabase;
beforeAll(async () => {
  db = await openPglite(undefined);
});
afterAll(() => db.close());

// Each row holds a name, the value sent, the type it is cast to and the value read back. Values
// travel as text: [3, 1, 2] leaves as {"3","1","2"}, which integer[] reads as three numbers.
it.each([
  ['a whole number', 42, 'integer', 42],
  ['a bigint as a number', 2 ** 40, 'bigint', 2 ** 40],
  ['a fraction', 60.5, 'double precision', 60.5],
  ['a text with quotes and backslashes', `a"b\\c'd`, 'text', `a"b\\c'd`],
  ['a boolean', false, 'boolean', false],
  ['a moment', new Date('2025-03-01T09:00:00Z'), 'timestamptz', new Date('2025-03-01T09:00:00Z')],
  ['ids', [3, 1, 2], 'integer[]', [3, 1, 2]],
  [
    'texts with quotes, commas and braces',
    ['a"b', 'c,d', '{e}', 'f\\g'],
    'text[]',
    ['a"b', 'c,d', '{e}', 'f\\g'],
  ],
  ['JSON text', JSON.stringify({ a: [1, 'я'] }), 'jsonb', { a: [1, 'я'] }],
  ['none', null, 'text', null],
])('sends %s as the statement reads it', async (_, value, type, expected) => {
  // The cast is part of the SQL text, so PostgreSQL infers the parameter's type from it and every
  // type makes a statement of its own.
  const [row] = await db.query<{ value: unknown }>(`SELECT $1::${type} AS value`, [value]);
  expect(row!.value).toEqual(expected);
});

it('runs statements that start at once, the same and different ones', async () => {
  // The two runs with n = 1 share one SQL text and may both start before either is prepared; each
  // then needs a name of its own.
  const answers = await Promise.all(
    [1, 2, 1, 3].map((n) => db.query<{ n: number }>(`SELECT $1::integer + ${n} AS n`, [10])),
  );
  expect(answers).toEqual([[{ n: 11 }], [{ n: 12 }], [{ n: 11 }], [{ n: 13 }]]);
});

it('runs a statement again after its first run failed, and inside and outside a transaction', async () => {
  await db.exec('CREATE TABLE t (n integer CHECK (n > 0))');
  const insert = 'INSERT INTO t VALUES ($1) RETURNING n';
  // The CHECK fails when the statement runs, after it was parsed, so its name is closed and the
  // next run prepares it anew.
  await expect(db.query(insert, [-1])).rejects.toThrow(/check constraint/);
  expect(await db.query(insert, [1])).toEqual([{ n: 1 }]);
  await expect(
    db.transaction(async (tx) => {
      await tx.query(insert, [2]);
      // The failure undoes the 2 inserted just before, which is why only 1 and 3 remain at the
      // end.
      await tx.query(insert, [-2]);
    }),
  ).rejects.toThrow(/check constraint/);
  await db.transaction((tx) => tx.query(insert, [3]));
  expect(await db.query('SELECT n FROM t ORDER BY n')).toEqual([{ n: 1 }, { n: 3 }]);
});

it('fails a statement at once after the database closed, instead of waiting for good', async () => {
  const closed = await openPglite(undefined);
  await closed.close();
  // close() has waited for the thread to exit, so the query is rejected without being sent.
  await expect(closed.query('SELECT 1')).rejects.toThrow();
});

it('ends a transaction that ran nothing, and one whose work failed before its first statement', async () => {
  // Both wait for the database behind a transaction still open.
  let release = () => {};
  let holds = () => {};
  const held = new Promise<void>((resolve) => (holds = resolve));
  const open = db.transaction(async (tx) => {
    await tx.query('SELECT 1');
    await new Promise<void>((resolve) => {
      release = resolve;
      // Signals that release is now the real one; calling the empty default would leave the
      // transaction open for good.
      holds();
    });
  });
  await held;
  // Its work returns without a statement, so its end is sent right behind its begin and must wait
  // there until the transaction has begun.
  const empty = db.transaction(async () => 'nothing ran');
  const refused = db.transaction(async () => {
    throw new Error('refused at once');
  });
  // Their ends are sent by now, and reach the database before the open one's.
  await new Promise(setImmediate);
  release();
  await open;
  expect(await empty).toBe('nothing ran');
  await expect(refused).rejects.toThrow('refused at once');
  // Neither holds the database.
  expect(await db.query<{ n: number }>('SELECT 1 AS n')).toEqual([{ n: 1 }]);
});
