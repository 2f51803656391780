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

/** The kernel's flag of a process that has begun to exit. */
const PF_EXITING = 0x4;

/**
 * Whether the process still runs. One that is exiting, or is gone but for its exit status (a
 * zombie its parent has not yet collected: for a second or two after a kill -9), writes nothing
 * any more, though a signal 0 still reaches it.
 */
function isRunning(pid: number): boolean {
  if (pid === process.pid) return true;
  let stat: string | undefined;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    // No such process, or no /proc to ask (then a signal 0 tells).
  }
  if (stat !== undefined) {
    // After the name in parentheses: the state, then the flags as the seventh field.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return fields[0] !== 'Z' && fields[0] !== 'X' && (Number(fields[6]) & PF_EXITING) === 0;
  }
  try {
    return process.kill(pid, 0);
  } catch (e) {
    // Another user's process is running all the same.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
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
    if (Number.isInteger(owner) && owner > 0 && isRunning(owner))
      throw new Error(`папка ${dataDir} уже открыта другим сервером (процесс ${owner})`);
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
