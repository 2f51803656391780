import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { PGlite, types } from '@electric-sql/pglite';
import type { Database, Queryable } from './database';

// As from `pg` (see pg.ts): a bigint comes as a number.
const parsers = { [types.INT8]: (value: string) => Number(value) };

/** A database in `dataDir`, or in memory: empty, or a copy of `image` (a dump of another one). */
export interface PgliteDatabase extends Database {
  /** A copy of the whole database, for `openPglite`. */
  image(): Promise<Blob>;
}

/**
 * Two servers on one folder would each write the files as if alone and ruin them: the first
 * holds a lock file with its process id, and the second refuses to start while that one runs.
 */
function lockFolder(dataDir: string): () => void {
  const lock = `${dataDir}.lock`;
  try {
    writeFileSync(lock, String(process.pid), { flag: 'wx' });
  } catch {
    const owner = Number(readFileSync(lock, 'utf8'));
    let running = false;
    if (Number.isInteger(owner) && owner > 0) {
      try {
        running = owner === process.pid || process.kill(owner, 0);
      } catch (e) {
        // Another user's process is running all the same.
        running = (e as NodeJS.ErrnoException).code === 'EPERM';
      }
    }
    if (running) throw new Error(`папка ${dataDir} уже открыта другим сервером (процесс ${owner})`);
    writeFileSync(lock, String(process.pid));
  }
  return () => rmSync(lock, { force: true });
}

export async function openPglite(dataDir: string | undefined, image?: Blob): Promise<PgliteDatabase> {
  let unlock = () => {};
  if (dataDir !== undefined) {
    mkdirSync(dataDir, { recursive: true });
    unlock = lockFolder(dataDir);
  }
  let db: PGlite;
  try {
    db = await PGlite.create({
      ...(dataDir === undefined ? {} : { dataDir }),
      ...(image === undefined ? {} : { loadDataDir: image }),
      parsers,
    });
  } catch (e) {
    unlock();
    throw e;
  }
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
    async close() {
      await db.close();
      unlock();
    },
    async image() {
      return db.dumpDataDir('none');
    },
  };
}
