import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { parse, PGlite, protocol, types } from '@electric-sql/pglite';
import type { Database, Queryable } from './database';

// As from `pg` (see pg.ts): a bigint comes as a number.
const parsers = { [types.INT8]: (value: string) => Number(value) };

/** A database in `dataDir`, or in memory: empty, or a copy of `image` (a dump of another one). */
export interface PgliteDatabase extends Database {
  /** A copy of the whole database, for `openPglite`. */
  image(): Promise<Blob>;
}

/**
 * PostgreSQL's page cache, inside the process: its default of 128 MB is touched at start and held
 * for good (140 MB of the idle server), where this app's whole database is a few tens of MB and the
 * system caches its files as well.
 */
const SHARED_BUFFERS = '32MB';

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

/** A value as the text PostgreSQL reads for the parameter's type, which it infers from the statement. */
function paramText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Uint8Array) return `\\x${Buffer.from(value).toString('hex')}`;
  if (Array.isArray(value)) {
    const items = value.map((item) => {
      const text = paramText(item);
      return text === null ? 'NULL' : `"${text.replace(/[\\"]/g, '\\$&')}"`;
    });
    return `{${items.join(',')}}`;
  }
  if (typeof value === 'boolean') return value ? 't' : 'f';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Statements prepared once and kept by name, so that the next run skips parsing and planning. */
const MAX_PREPARED = 1000;

function joined(parts: Uint8Array[]): Uint8Array {
  const message = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    message.set(part, offset);
    offset += part.length;
  }
  return message;
}

/**
 * Runs statements in one call into the database each, prepared once by name. PGlite's own `query`
 * makes six calls, the first to learn the parameters' types for its serializers, and parses and
 * plans every time: that costs more than most of this app's statements themselves. Here values go
 * as text by their JavaScript type, and each statement waits, as PGlite's do, for the transaction
 * in hand (unless it is part of it) and the statement before.
 */
function statementRunner(db: PGlite) {
  const prepared = new Map<string, string>();
  // Names are never reused: statements started at once are each new until their run is done.
  let named = 0;
  const { serialize } = protocol;
  return async function run<T>(
    sql: string,
    params: readonly unknown[],
    inTransaction: boolean,
  ): Promise<T[]> {
    let name = prepared.get(sql);
    const fresh = name === undefined && named < MAX_PREPARED;
    if (fresh) name = `s${++named}`;
    const message = joined([
      ...(name === undefined || fresh ? [serialize.parse({ name, text: sql, types: [] })] : []),
      serialize.bind({ statement: name, values: params.map(paramText) }),
      serialize.describe({ type: 'P' }),
      serialize.execute({}),
      serialize.sync(),
    ]);
    const send = (bytes: Uint8Array) => () =>
      db.runExclusive(() => db.execProtocol(bytes, { syncToFs: !inTransaction }));
    const exclusive = <R>(work: () => Promise<R>) =>
      inTransaction ? work() : db._runExclusiveTransaction(work);
    let messages;
    try {
      ({ messages } = await exclusive(send(message)));
    } catch (e) {
      // A statement that failed may or may not have been prepared: none is kept by its name.
      if (fresh) await exclusive(send(joined([serialize.close({ type: 'S', name }), serialize.sync()])));
      throw e;
    }
    if (fresh && !prepared.has(sql)) prepared.set(sql, name!);
    return (parse.parseResults(messages, db.parsers)[0]?.rows ?? []) as T[];
  };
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
      startParams: [...PGlite.defaultStartParams, '-c', `shared_buffers=${SHARED_BUFFERS}`],
    });
  } catch (e) {
    unlock();
    throw e;
  }
  const run = statementRunner(db);
  const on = (target: Pick<PGlite, 'exec'>, ended?: (() => void)[]): Queryable => ({
    query: (sql, params = []) => run(sql, params, ended !== undefined),
    async exec(sql: string) {
      await target.exec(sql);
    },
    afterCommit: (done) => (ended ? ended.push(done) : done()),
  });
  return {
    kind: 'pglite',
    ...on(db),
    async transaction(work) {
      const ended: (() => void)[] = [];
      try {
        return await db.transaction((tx) => work(on(tx, ended)));
      } finally {
        for (const done of ended) done();
      }
    },
    async close() {
      await db.close();
      unlock();
    },
    async image() {
      return db.dumpDataDir('none');
    },
  };
}
