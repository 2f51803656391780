import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import {
  BadRequest,
  discardBody,
  isJson,
  isMultipart,
  readMultipart,
  readRaw,
  removeFormFiles,
} from './body';
import { error, timeBlock } from './envelope';
import { databaseFromEnv } from './config';
import * as sessions from './data/sessions';
import { forgetAccounts } from './data/signed_in';
import * as codes from './data/codes';
import * as uploads from './data/uploads';
import type { Database, DatabaseConfig } from './db/database';
import { openMigrated } from './db/migrate';
import { prepareReset } from './db/reset';
import { methods } from './methods';
import { isOAuthPage, serveOAuthPage } from './oauth';
import { pictureAt } from './pictures';
import { pageHeaders, signInOrigins } from './headers';
import { serveStatic } from './static_files';
import { createGate } from './gate';
import { createWindowCounter, type WindowCounter } from './rate_limit';
import type { MethodContext, MethodResult, MultipartBody } from './types';

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;

export interface BackendOptions {
  testMode: boolean;
  /** Where the data lives; by default as `DATABASE_URL` and `DATA_DIR` say (see config.ts). */
  database?: DatabaseConfig;
  /** The clock, ms since the epoch. */
  now?: () => number;
  /** Origins the app's pages may frame besides their own; by default the build's sign-in hosts. */
  signInOrigins?: readonly string[];
  /** Folder of the built app (dist/). */
  staticDir?: string;
  /** Vite's dev server in middleware mode, used instead of staticDir. */
  vite?: { middlewares: Middleware };
  log?: (line: string) => void;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent: every name and value, in order. */
  queryPairs: [string, string][];
  auth: { present: boolean; token?: string };
  json?: unknown;
  /** A JSON body's text as it came, for what parsing loses (12.0 against 12). */
  jsonText?: string;
  multipart?: {
    fields: Record<string, string>;
    files: { field: string; filename: string; mimeType: string; size: number }[];
    /** The names of the parts, fields and files alike, in the order sent. */
    parts: string[];
  };
}

/** A failure the test hook set up for a method: how it fails and how many calls are left. */
interface PlannedFailure {
  mode: 'refuse' | 'error';
  remaining: number;
}

export interface Backend {
  server: http.Server;
  readonly db: Database;
  /** /rest and picture requests since the last reset. */
  readonly requests: readonly LoggedRequest[];
  /** Test mode: once the requests being handled are done, the seeded state and an empty request log. */
  reset(): Promise<void>;
  /** Stops listening and closes the database. */
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const SETTLE_MS = 5000;
/**
 * Forms read at once, the handling of each included; more wait for a while in a queue. Each one
 * parsed costs the event loop, and a picture being kept costs the database.
 */
const PARALLEL_FORMS = 4;
const QUEUED_FORMS = 64;
const FORM_WAIT_MS = 30_000;
/** Control characters but the line break and the tab. */
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/**
 * The console, written once per turn of the event loop: a console call for each request costs
 * more than much of the request's own work. A line waits at most until the turn ends.
 */
const consoleLines: string[] = [];
let flushedOnExit = false;
function flushConsole(): void {
  if (consoleLines.length === 0) return;
  console.log(consoleLines.join('\n'));
  consoleLines.length = 0;
}
function toConsole(line: string): void {
  if (consoleLines.push(line) > 1) return;
  setImmediate(flushConsole);
  if (flushedOnExit) return;
  flushedOnExit = true;
  process.on('exit', flushConsole);
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: http.OutgoingHttpHeaders = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bearerToken(header: string | undefined): { present: boolean; token?: string } {
  if (header === undefined) return { present: false };
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ? { present: true, token: match[1] } : { present: true };
}

/** Opens the database, brings its schema up to date and makes the server (not yet listening). */
export async function createBackend(options: BackendOptions): Promise<Backend> {
  const write = options.log ?? toConsole;
  // What a client sent may end up in a line: no control character (an escape sequence, a carriage
  // return) reaches the console.
  const log = (line: string) => write(line.replace(CONTROLS, ''));
  const now = options.now ?? Date.now;
  const db = await openMigrated(options.database ?? databaseFromEnv(options.testMode));
  const appPageHeaders = pageHeaders(options.signInOrigins ?? signInOrigins());
  await uploads.removeUnfinished(db);
  const resetData = options.testMode ? await prepareReset(db) : async () => {};
  // Where the pictures of a form wait while it is handled.
  const formsDir = mkdtempSync(path.join(tmpdir(), 'food-diary-forms-'));
  const forms = createGate(PARALLEL_FORMS, QUEUED_FORMS, FORM_WAIT_MS);
  const perAddress = new Map<string, WindowCounter>();
  const requests: LoggedRequest[] = [];
  const failures = new Map<string, PlannedFailure>();
  // A request of the last test still being handled would write into the next test's data; one
  // that hangs holds the reset up only so long.
  let handling = 0;
  const idle: (() => void)[] = [];
  const settled = () =>
    handling === 0
      ? Promise.resolve()
      : new Promise<void>((done) => {
          idle.push(done);
          setTimeout(done, SETTLE_MS).unref();
        });
  const reset = async () => {
    await settled();
    await resetData();
    forgetAccounts(db);
    requests.length = 0;
    failures.clear();
  };
  const server = http.createServer((req, res) => {
    const counted = options.testMode && !req.url?.startsWith('/__test__');
    if (counted) handling++;
    handle(req, res)
      .catch((e: unknown) => {
        log(`Ошибка сервера: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        if (!res.headersSent)
          sendJson(res, 500, { error: 'internal_error', error_description: 'Внутренняя ошибка сервера' });
        else res.destroy();
      })
      .finally(() => {
        if (counted && --handling === 0) for (const done of idle.splice(0)) done();
      });
  });

  // Asked by every request; the address changes only when the server listens again.
  let origin: string | undefined;
  server.on('listening', () => (origin = undefined));
  function ownOrigin(): string {
    if (origin !== undefined) return origin;
    const address = server.address();
    if (address === null || typeof address === 'string') return 'http://127.0.0.1';
    const host = address.address === '::' || address.address === '0.0.0.0' ? '127.0.0.1' : address.address;
    return (origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const { pathname } = url;
    if (pathname === '/rest' || pathname.startsWith('/rest/')) {
      await handleRest(req, res, url);
    } else if (pathname === '/__test__' || pathname.startsWith('/__test__/')) {
      if (options.testMode) await handleTestHook(req, res, url);
      else sendJson(res, 404, { error: 'not_found', error_description: 'Not Found' });
    } else if (pathname.startsWith('/uploads/')) {
      logged(req, url);
      discardBody(req);
      const id = pathname.slice('/uploads/'.length);
      const upload = await uploads.byId(db, id);
      if (!upload) sendJson(res, 404, { error: 'not_found', error_description: 'Not Found' });
      else {
        // The type read from the bytes when it was kept; never run as a page, whatever it holds.
        res.writeHead(200, {
          'Content-Type': upload.mimeType,
          'Content-Length': upload.size,
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': 'sandbox',
          'Cache-Control': 'private, max-age=86400',
          // Read by the app's picture downloader too, which may sit on another origin in development.
          'Access-Control-Allow-Origin': '*',
        });
        // Part by part, each read once the client took the one before.
        await pipeline(Readable.from(uploads.partsOf(db, id)), res).catch(() => res.destroy());
      }
    } else if (pathname.startsWith('/pictures/')) {
      logged(req, url);
      const picture = pictureAt(pathname);
      if (!picture) sendJson(res, 404, { error: 'not_found', error_description: 'Not Found' });
      else {
        res.writeHead(200, {
          'Content-Type': 'image/png',
          'Content-Length': picture.length,
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'public, max-age=86400',
          'Access-Control-Allow-Origin': '*',
        });
        res.end(picture);
      }
    } else if (isOAuthPage(pathname)) {
      serveOAuthPage(req, res, url, ownOrigin());
    } else if (options.vite) {
      options.vite.middlewares(req, res, (err) => {
        if (err) log(`Ошибка Vite: ${String(err)}`);
        if (!res.headersSent)
          sendJson(res, err ? 500 : 404, { error: 'not_found', error_description: 'Not Found' });
      });
    } else if (options.staticDir) {
      await serveStatic(req, res, options.staticDir, pathname, appPageHeaders);
    } else {
      sendJson(res, 404, { error: 'not_found', error_description: 'Not Found' });
    }
  }

  /** The request as the log keeps it; tokens and bodies are kept only for the tests that read them. */
  function logged(req: IncomingMessage, url: URL): LoggedRequest {
    // Null-prototype maps: a key such as "constructor" or "__proto__" is a key like any other.
    const query: Record<string, string> = Object.create(null);
    const queryPairs: [string, string][] = [];
    for (const [key, value] of url.searchParams) {
      query[key] = value;
      queryPairs.push([key, value]);
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const entry: LoggedRequest = {
      method,
      path: url.pathname,
      query,
      queryPairs,
      auth: bearerToken(req.headers.authorization),
    };
    if (options.testMode) requests.push(entry);
    return entry;
  }

  async function handleRest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const startMs = Date.now();
    // Bearer tokens, no cookies: any origin may call (the Vite dev server can sit on another port).
    const cors = { 'Access-Control-Allow-Origin': '*' };
    const httpMethod = (req.method ?? 'GET').toUpperCase();
    if (httpMethod === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const queryAll: Record<string, string[]> = Object.create(null);
    for (const [key, value] of url.searchParams) (queryAll[key] ??= []).push(value);
    const entry = logged(req, url);
    const { query, auth } = entry;

    let handlerStartMs = startMs;
    const reply = (result: MethodResult, headers: http.OutgoingHttpHeaders = {}): void => {
      const status = result.status ?? 200;
      const finishMs = Date.now();
      const body = isPlainObject(result.body)
        ? { ...result.body, time: timeBlock(startMs, handlerStartMs, finishMs) }
        : result.body;
      log(`${httpMethod} ${url.pathname} ${status}`);
      sendJson(res, status, body, {
        ...headers,
        ...cors,
        ...(status === 401 ? { 'WWW-Authenticate': 'Bearer' } : {}),
      });
    };

    // The method and the sign-in are checked before a byte of the body is read.
    const name = url.pathname.slice('/rest/'.length);
    const def = Object.hasOwn(methods, name) ? methods[name] : undefined;
    if (!def) {
      discardBody(req);
      reply(error(404, 'method_not_found', `Метод не найден: ${name}`));
      return;
    }
    const user = auth.token !== undefined ? await sessions.accountOf(db, auth.token) : undefined;
    if (def.auth === 'required' && !user) {
      discardBody(req);
      reply(
        error(
          401,
          auth.present ? 'invalid_token' : 'no_auth',
          auth.present ? 'Неизвестный токен' : 'Требуется авторизация',
        ),
      );
      return;
    }

    const limit = options.testMode ? undefined : def.perAddress;
    const address = req.socket.remoteAddress ?? '';
    let counter: WindowCounter | undefined;
    if (limit) {
      counter = perAddress.get(name) ?? createWindowCounter(limit.limit, limit.windowMs);
      perAddress.set(name, counter);
      if (counter.full(address, now())) {
        discardBody(req);
        reply(error(429, 'too_many_requests', limit.refusal), {
          'Retry-After': Math.ceil(limit.windowMs / 1000),
        });
        return;
      }
    }

    // A form waits for its turn; every other body is read at once.
    const release = isMultipart(req) ? await forms.enter() : () => {};
    if (!release) {
      discardBody(req);
      reply(error(503, 'server_busy', 'Сервер занят, попробуйте позже'));
      return;
    }
    let multipart: MultipartBody | undefined;
    try {
      let json: unknown;
      try {
        if (isMultipart(req)) {
          multipart = await readMultipart(req, formsDir);
          entry.multipart = {
            fields: { ...multipart.fields },
            files: multipart.files.map((f) => ({
              field: f.field,
              filename: f.filename,
              mimeType: f.mimeType,
              size: f.size,
            })),
            parts: multipart.parts,
          };
        } else {
          const raw = await readRaw(req);
          if (raw.length > 0 && isJson(req)) {
            entry.jsonText = raw.toString('utf8');
            try {
              json = JSON.parse(entry.jsonText);
            } catch {
              throw new BadRequest('Некорректный JSON в теле запроса');
            }
            entry.json = json;
          }
        }
      } catch (e) {
        if (!(e instanceof BadRequest)) throw e;
        reply(error(e.status, e.status === 413 ? 'payload_too_large' : 'invalid_request', e.message));
        return;
      }

      const planned = failures.get(name);
      if (planned) {
        if (--planned.remaining <= 0) failures.delete(name);
        reply(
          planned.mode === 'refuse'
            ? { status: 200, body: { result: { success: false } } }
            : error(500, 'internal_error', 'Сбой, заданный тестом'),
        );
        return;
      }

      const ctx: MethodContext = {
        httpMethod,
        query,
        queryAll,
        json,
        multipart,
        token: auth.token,
        user,
        db,
        origin: ownOrigin(),
        now,
        log,
      };
      handlerStartMs = Date.now();
      let result: MethodResult;
      try {
        result = await def.handler(ctx);
      } catch (e) {
        log(`Ошибка в ${name}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        result = error(500, 'internal_error', 'Внутренняя ошибка сервера');
      }
      if ((result.status ?? 200) === 200) counter?.add(address, now());
      reply(result);
    } finally {
      release();
      if (multipart) removeFormFiles(multipart);
    }
  }

  async function handleTestHook(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const hook = url.pathname.slice('/__test__/'.length);
    const expected =
      hook === 'reset' || hook === 'fail'
        ? 'POST'
        : hook === 'requests' || hook === 'code'
          ? 'GET'
          : undefined;
    if (expected === undefined) {
      sendJson(res, 404, { error: 'not_found', error_description: 'Not Found' });
      return;
    }
    // Read (or at least drain) the body before answering.
    const raw = await readRaw(req);
    if (req.method !== expected) {
      sendJson(
        res,
        405,
        { error: 'method_not_allowed', error_description: `Use ${expected}` },
        { Allow: expected },
      );
      return;
    }
    if (hook === 'reset') {
      await reset();
      sendJson(res, 200, { reset: true });
    } else if (hook === 'fail') {
      const plan = readFailurePlan(raw);
      if (typeof plan === 'string') {
        sendJson(res, 400, { error: 'invalid_request', error_description: plan });
        return;
      }
      failures.set(plan.method, { mode: plan.mode, remaining: plan.times });
      sendJson(res, 200, { planned: plan });
    } else if (hook === 'requests') {
      sendJson(res, 200, requests);
    } else {
      const code = await codes.current(db, url.searchParams.get('email') ?? '');
      if (code === undefined)
        sendJson(res, 404, { error: 'not_found', error_description: 'No code sent to that address' });
      else sendJson(res, 200, { code });
    }
  }

  return {
    server,
    db,
    get requests() {
      return requests;
    },
    reset,
    async close() {
      if (server.listening) {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      }
      await db.close();
      rmSync(formsDir, { recursive: true, force: true });
      flushConsole();
    },
  };
}

/**
 * The body of `POST /__test__/fail`: `{ "method": "my.recipes.add", "mode": "refuse" | "error",
 * "times": 1 }`. "refuse" answers 200 with "success" false, "error" a 500 with "error_description".
 */
function readFailurePlan(raw: Buffer): { method: string; mode: 'refuse' | 'error'; times: number } | string {
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    return 'Ожидается JSON';
  }
  if (!isPlainObject(body)) return 'Ожидается объект';
  const { method, mode, times = 1 } = body;
  if (typeof method !== 'string' || method === '') return 'Нет метода';
  if (mode !== 'refuse' && mode !== 'error') return 'mode: "refuse" или "error"';
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times: целое от 1';
  return { method, mode, times };
}
