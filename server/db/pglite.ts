import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
import type { Database, Queryable, Row } from './database';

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

/** What the database's thread is asked; `tx` names the transaction a statement belongs to. */
export type Ask =
  | { op: 'query'; sql: string; params: readonly unknown[]; tx?: number }
  | { op: 'exec'; sql: string; tx?: number }
  | { op: 'begin'; tx: number }
  | { op: 'end'; tx: number; commit: boolean }
  | { op: 'image' }
  | { op: 'close' };

export type Request = Ask & { id: number };

/** Its answers: `id` 0 once the database is open, the negative id of a transaction once it ended. */
export interface Reply {
  id: number;
  rows?: Row[];
  tx?: number;
  image?: ArrayBuffer;
  error?: Record<string, unknown>;
}

export interface WorkerSetup {
  dataDir?: string;
  image?: ArrayBuffer;
  startParams: string[];
}

// Built from the path rather than as new URL('./…', import.meta.url): a browser-mode build (the
// jsdom tests) rewrites that form into a served http: address, which a thread cannot import.
const workerFile = pathToFileURL(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'pglite_worker.ts'),
).href;

/** The thread's start: TypeScript taught to it as the server runs its own, then the worker. */
const start = new URL(
  `data:text/javascript,${encodeURIComponent(
    `import { register } from ${JSON.stringify(
      // The package's "tsx/esm/api" for import, which a require cannot resolve.
      pathToFileURL(
        path.join(
          path.dirname(createRequire(import.meta.url).resolve('tsx/package.json')),
          'dist/esm/api/index.mjs',
        ),
      ).href,
    )};
     register();
     await import(${JSON.stringify(workerFile)});`,
  )}`,
);

/**
 * The database runs in a thread of its own: its statements, which cost the most of most requests,
 * leave the event loop free for the requests' other work. Statements wait there, as they would
 * here, for the transaction in hand and for the statement before.
 */
async function databaseThread(setup: WorkerSetup) {
  const worker = new Worker(start, {
    workerData: setup,
    transferList: setup.image === undefined ? [] : [setup.image],
  });
  const waiting = new Map<number, { resolve: (reply: Reply) => void; reject: (e: Error) => void }>();
  const failed = (fields: Record<string, unknown>) =>
    Object.assign(new Error(String(fields.message)), fields) as Error;
  worker.on('message', (reply: Reply) => {
    const waiter = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (reply.error) waiter?.reject(failed(reply.error));
    else waiter?.resolve(reply);
  });
  // Once the thread is gone, every statement fails at once rather than waiting for good.
  let gone: Error | undefined;
  const stopped = (e: Error) => {
    gone ??= e;
    for (const waiter of waiting.values()) waiter.reject(e);
    waiting.clear();
  };
  worker.on('error', stopped);
  worker.on('exit', (code) => stopped(new Error(`база данных остановилась (${code})`)));
  const answer = (id: number) =>
    new Promise<Reply>((resolve, reject) => (gone ? reject(gone) : waiting.set(id, { resolve, reject })));
  await answer(0);
  let lastId = 0;
  let lastTransaction = 0;
  return {
    ask(request: Ask, id = ++lastId): Promise<Reply> {
      const answered = answer(id);
      worker.postMessage({ ...request, id });
      return answered;
    },
    /** Begins a transaction of a new id, without waiting for it: its statements wait there. */
    begin(): number {
      const tx = ++lastTransaction;
      worker.postMessage({ op: 'begin', tx, id: 0 });
      return tx;
    },
    /** The end of a transaction, answered under its negative id. */
    end(tx: number, commit: boolean): Promise<Reply> {
      const answered = answer(-tx);
      worker.postMessage({ op: 'end', tx, commit, id: 0 });
      return answered;
    },
    stopped: new Promise<void>((resolve) => worker.once('exit', () => resolve())),
  };
}

export async function openPglite(dataDir: string | undefined, image?: Blob): Promise<PgliteDatabase> {
  let unlock = () => {};
  if (dataDir !== undefined) {
    mkdirSync(dataDir, { recursive: true });
    unlock = lockFolder(dataDir);
  }
  let thread: Awaited<ReturnType<typeof databaseThread>>;
  try {
    thread = await databaseThread({
      ...(dataDir === undefined ? {} : { dataDir }),
      ...(image === undefined ? {} : { image: await image.arrayBuffer() }),
      startParams: [...PGlite.defaultStartParams, '-c', `shared_buffers=${SHARED_BUFFERS}`],
    });
  } catch (e) {
    unlock();
    throw e;
  }
  const on = (tx?: number, ended?: (() => void)[]): Queryable => ({
    async query<T>(sql: string, params: readonly unknown[] = []) {
      return (await thread.ask({ op: 'query', sql, params, tx })).rows as T[];
    },
    async exec(sql: string) {
      await thread.ask({ op: 'exec', sql, tx });
    },
    afterCommit: (done) => (ended ? ended.push(done) : done()),
  });
  return {
    kind: 'pglite',
    ...on(),
    async transaction(work) {
      const ended: (() => void)[] = [];
      try {
        const tx = thread.begin();
        let result;
        try {
          result = await work(on(tx, ended));
        } catch (e) {
          await thread.end(tx, false).catch(() => {});
          throw e;
        }
        await thread.end(tx, true);
        return result;
      } finally {
        for (const done of ended) done();
      }
    },
    async close() {
      await thread.ask({ op: 'close' }).catch(() => {});
      await thread.stopped;
      unlock();
    },
    async image() {
      return new Blob([(await thread.ask({ op: 'image' })).image!]);
    },
  };
}
