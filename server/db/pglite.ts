import { mkdirSync } from 'node:fs';
import { PGlite, types } from '@electric-sql/pglite';
import type { Database, Queryable } from './database';

// As from `pg` (see pg.ts): a bigint comes as a number.
const parsers = { [types.INT8]: (value: string) => Number(value) };

/** A database in `dataDir`, or in memory: empty, or a copy of `image` (a dump of another one). */
export interface PgliteDatabase extends Database {
  /** A copy of the whole database, for `openPglite`. */
  image(): Promise<Blob>;
}

export async function openPglite(dataDir: string | undefined, image?: Blob): Promise<PgliteDatabase> {
  if (dataDir !== undefined) mkdirSync(dataDir, { recursive: true });
  const db = await PGlite.create({
    ...(dataDir === undefined ? {} : { dataDir }),
    ...(image === undefined ? {} : { loadDataDir: image }),
    parsers,
  });
  const on = (target: Pick<PGlite, 'query' | 'exec'>): Queryable => ({
    async query<T>(sql: string, params: readonly unknown[] = []) {
      return (await target.query<T>(sql, params as unknown[])).rows;
    },
    async exec(sql: string) {
      await target.exec(sql);
    },
  });
  return {
    kind: 'pglite',
    ...on(db),
    transaction: (work) => db.transaction((tx) => work(on(tx))),
    close: () => db.close(),
    async image() {
      return db.dumpDataDir('none');
    },
  };
}
