// @vitest-environment node
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { DatabaseConfig } from './db/database';
import { openPglite } from './db/pglite';
import { listenOnFreePort } from './listen';

// A folder of its own, or a schema of its own when the tests run against a PostgreSQL server.
const folder = mkdtempSync(path.join(tmpdir(), 'food-diary-restart-'));
/**
 * Six random bytes give twelve hex digits, so runs sharing one PostgreSQL server use different
 * schemas. The name is fixed once per run, which is how the second start finds what the first one
 * stored.
 */
const schema = `restart_${randomBytes(6).toString('hex')}`;
const url = process.env.DATABASE_URL;
/**
 * Only the PostgreSQL configuration uses `last`: the first start passes false because its schema
 * is still needed after the close. The embedded database ignores it, as its folder is removed in
 * `afterAll`.
 */
const database = (last: boolean): DatabaseConfig =>
  url
    ? { kind: 'pg', url, schema, dropOnClose: last }
    : { kind: 'pglite', dataDir: path.join(folder, 'pglite') };
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const PNG = (fill: number) =>
  Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(256, fill)]);

/**
 * Each call starts another server on the same stored data, so the previous backend has to be
 * closed first. `lines` gathers this server's log, the place where the test reads the confirmation
 * code.
 */
async function start(last = false) {
  const lines: string[] = [];
  const { backend, origin } = await listenOnFreePort({
    testMode: false,
    database: database(last),
    log: (line) => lines.push(line),
  });
  const call = async (
    method: string,
    init: { token?: string; query?: Record<string, string>; body?: BodyInit } = {},
  ) => {
    const headers: Record<string, string> = init.token ? { Authorization: `Bearer ${init.token}` } : {};
    // Only JSON text gets its type here. For a `FormData` body `fetch` writes the header itself,
    // with the multipart boundary that the server needs to split the parts.
    if (typeof init.body === 'string') headers['Content-Type'] = 'application/json';
    const res = await fetch(`${origin}/rest/${method}?${new URLSearchParams(init.query ?? {})}`, {
      method: 'POST',
      headers,
      body: init.body,
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read by path
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  };
  return { backend, lines, call };
}

/**
 * The part is declared as image/jpeg although its bytes start as a PNG, so the later check for
 * image/png fails if the server just repeats the declared type.
 */
const photoForm = (data: Buffer) => {
  const bytes = new Uint8Array(data);
  const form = new FormData();
  form.append('photo', new Blob([bytes], { type: 'image/jpeg' }), 'me.png');
  return form;
};

// Two starts of the embedded database, the first of them on an empty folder: seconds on a busy machine.
const SLOW = 60_000;

it(
  'keeps accounts, sessions and photos across a restart; a replaced or deleted photo is gone',
  async () => {
    const email = 'olga.petrova@example.ru';
    const first = await start();
    let token: string;
    let photo: string;
    try {
      await first.call('user.register', { query: { email } });
      // The code is read from the log line and kept as text: a line ending in ": 004217" gives
      // "004217", where a number would lose the zeros.
      const code = /: (\d{6})$/.exec(first.lines.find((line) => line.startsWith(`Код для ${email}`))!)![1]!;
      token = (await first.call('user.confirm', { query: { email, code } })).body.result.user.auth_token;
      await first.call('user.update', {
        token,
        body: JSON.stringify({ name: 'Ольга', age: 34, weight: 61 }),
      });
      photo = (await first.call('user.update', { token, body: photoForm(PNG(1)) })).body.result.user.photo;
    } finally {
      // Closing in `finally` frees the data folder even when a step above fails; the second start
      // below needs it free.
      await first.backend.close();
    }

    const second = await start(true);
    try {
      // The token comes from the first server and is not confirmed again, so this answer depends
      // on sessions being stored with the data and not just in memory.
      const me = (await second.call('user.me', { token })).body.result.user;
      expect(me).toMatchObject({ email, name: 'Ольга', age: 34, weight: 61 });
      // The address follows the server's origin; the picture is the same, served as what it is.
      const photoPath = new URL(photo).pathname;
      // Only the paths are compared, because each start picks a free port and the origins may
      // differ.
      expect(new URL(me.photo).pathname).toBe(photoPath);
      const picture = await fetch(me.photo);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
      expect(picture.headers.get('content-security-policy')).toBe('sandbox');
      expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG(1));

      // `me.photo` still holds the old address after this call, so the next two checks tell the
      // replaced picture (404) from the new one (200).
      const replaced = (await second.call('user.update', { token, body: photoForm(PNG(2)) })).body.result
        .user;
      expect((await fetch(me.photo)).status).toBe(404);
      expect((await fetch(replaced.photo)).status).toBe(200);

      await second.call('user.delete', { token });
      expect((await fetch(replaced.photo)).status).toBe(404);
      expect((await second.call('user.me', { token })).status).toBe(401);
    } finally {
      await second.backend.close();
    }
  },
  SLOW,
);

// A PostgreSQL server looks after that itself.
it.skipIf(url)(
  'refuses a second server on a data folder in use',
  async () => {
    // The restart test uses this folder too and has closed its servers by now, so the first start
    // here opens an existing database, or creates one when this test runs alone.
    const dataDir = path.join(folder, 'pglite');
    const { backend } = await listenOnFreePort({ testMode: false, database: { kind: 'pglite', dataDir } });
    try {
      await expect(
        listenOnFreePort({ testMode: false, database: { kind: 'pglite', dataDir } }),
      ).rejects.toThrow(/уже открыта/);
    } finally {
      await backend.close();
    }
  },
  SLOW,
);

// Linux only, because the wait below reads the process state from `/proc`.
it.skipIf(url || process.platform !== 'linux')(
  'takes over at once the folder of a server killed with kill -9',
  async () => {
    const dataDir = path.join(folder, 'killed');
    // The database is opened in a separate process, since SIGKILL ends its target without running
    // exit handlers and would take the test down too. `tsx` lets that process import TypeScript,
    // and `JSON.stringify` turns the paths into valid string literals inside the script.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `const { openPglite } = await import(${JSON.stringify(path.resolve(import.meta.dirname, 'db/pglite.ts'))});
         await openPglite(${JSON.stringify(dataDir)});
         console.log('open');`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The child prints only after `openPglite` has resolved, so the first output means that the
    // kill will hit an open database.
    await new Promise((resolve) => child.stdout!.once('data', resolve));
    child.kill('SIGKILL');
    // Until this process collects it, the killed one stays a zombie that a signal 0 still reaches:
    // wait for that state without giving the event loop a turn, then open.
    const state = () => {
      try {
        // A stat line such as `123 (node) Z 1` is cut after the bracketed name; the first
        // character of the rest, `Z`, is the state.
        return readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1]![0];
      } catch {
        return 'gone';
      }
    };
    while (state() !== 'Z' && state() !== 'gone');
    const db = await openPglite(dataDir);
    await db.close();
  },
  SLOW,
);
