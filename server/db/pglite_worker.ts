import { parentPort, workerData } from 'node:worker_threads';
import { parse, PGlite, protocol, types, type Transaction } from '@electric-sql/pglite';
import type { Request, Reply, WorkerSetup } from './pglite';

// The embedded database in a thread of its own: its statements run beside the server's event loop
// instead of on it. Requests come from pglite.ts and are answered in the order they end.

// As from `pg` (see pg.ts): a bigint comes as a number.
const parsers = { [types.INT8]: (value: string) => Number(value) };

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

const setup = workerData as WorkerSetup;
const port = parentPort!;
const reply = (message: Reply, transfer: ArrayBuffer[] = []) => port.postMessage(message, transfer);

/** An error as plain fields: the class is lost on the way, its message and SQLSTATE are not. */
function errorFields(e: unknown): Record<string, unknown> {
  if (!(e instanceof Error)) return { message: String(e) };
  return { ...Object.fromEntries(Object.entries(e)), name: e.name, message: e.message, stack: e.stack };
}

let db: PGlite;
try {
  db = await PGlite.create({
    ...(setup.dataDir === undefined ? {} : { dataDir: setup.dataDir }),
    ...(setup.image === undefined ? {} : { loadDataDir: new Blob([setup.image]) }),
    parsers,
    startParams: setup.startParams,
  });
} catch (e) {
  reply({ id: 0, error: errorFields(e) });
  process.exit(1);
}
const run = statementRunner(db);

/**
 * Open transactions by the id the server gave them: the transaction once it holds the database,
 * how it is told to end, and its end. Its statements, sent without waiting for it to begin, wait.
 */
const transactions = new Map<
  number,
  { begun: Promise<Transaction>; end: (commit: boolean) => void; outcome: Promise<unknown> }
>();
/** Thrown into a transaction to roll it back. */
const ROLLBACK = Symbol('rollback');

function begin(txId: number): void {
  let end: (commit: boolean) => void = () => {};
  let holds: (tx: Transaction) => void = () => {};
  const begun = new Promise<Transaction>((resolve) => (holds = resolve));
  const ended = db.transaction(
    (tx) =>
      new Promise<void>((resolve, reject) => {
        end = (commit) => (commit ? resolve() : reject(ROLLBACK));
        holds(tx);
      }),
  );
  // None of these ever rejects unheard: an unhandled rejection would end the thread.
  /** The error it ended with, if any; a rollback asked for is none. */
  const outcome = ended.then(
    () => undefined,
    (e: unknown) => (e === ROLLBACK ? undefined : e),
  );
  // A transaction that cannot begin fails its statements and its end.
  const ready = Promise.race([begun, outcome.then((e) => Promise.reject(e ?? new Error('ended')))]);
  ready.catch(() => {});
  transactions.set(txId, {
    begun: ready,
    // An end asked before the transaction began (nothing ran in it) waits for it to begin.
    end: (commit) =>
      void ready.then(
        () => end(commit),
        () => {},
      ),
    outcome,
  });
}

async function handle(request: Request): Promise<Reply | undefined> {
  const { id } = request;
  switch (request.op) {
    case 'query':
      if (request.tx !== undefined) await transactions.get(request.tx)!.begun;
      return { id, rows: await run(request.sql, request.params, request.tx !== undefined) };
    case 'exec':
      await (request.tx === undefined ? db : await transactions.get(request.tx)!.begun).exec(request.sql);
      return { id };
    case 'begin':
      begin(request.tx);
      return undefined;
    case 'end': {
      const transaction = transactions.get(request.tx)!;
      transactions.delete(request.tx);
      transaction.end(request.commit);
      const error = await transaction.outcome;
      if (error !== undefined) throw error;
      // Answered under the negative id.
      return { id: -request.tx };
    }
    case 'image': {
      const image = await (await db.dumpDataDir('none')).arrayBuffer();
      reply({ id, image }, [image]);
      return undefined;
    }
    case 'close':
      await db.close();
      reply({ id });
      port.close();
      return undefined;
  }
}

port.on('message', (request: Request) => {
  handle(request).then(
    (answer) => {
      if (answer) reply(answer);
    },
    (e: unknown) => reply({ id: request.op === 'end' ? -request.tx : request.id, error: errorFields(e) }),
  );
});
reply({ id: 0 });
