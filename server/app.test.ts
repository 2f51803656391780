// @vitest-environment node
import { existsSync, mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend, LoggedRequest } from './app';
import { databaseFromEnv } from './config';
import * as codes from './data/codes';
import * as sessions from './data/sessions';
import { ok } from './envelope';
import { signInOrigins } from './headers';
import { listenOnFreePort } from './listen';
import { methods } from './methods';
import type { MethodContext } from './types';

/**
 * Drives the back end over real HTTP and checks what a client of /rest, of /__test__ and of the
 * built app gets back. Extra methods are put into the shared method table first; one of them
 * stores the context it was given, so a test can compare what was sent with what a handler
 * received. Two back ends are started in turn, one in test mode and one outside it, each shared by
 * the tests of its group. The first is reset after each test, while the second keeps its state,
 * and both read the same adjustable clock.
 */
const lines: string[] = [];

// Outside test mode too on a throw-away database: never the project's own data.
let clock = Date.now();
/**
 * Each call starts another back end on a port of its own and gives back its handle and origin. The
 * values shared by both are the clock, the log lines and the sign-in hosts.
 */
const start = (testMode: boolean, staticDir?: string) =>
  listenOnFreePort({
    testMode,
    staticDir,
    // Read through a function, not passed as a number, so that a test moving `clock` later is seen
    // by a back end already running.
    now: () => clock,
    database: databaseFromEnv(true),
    signInOrigins: signInOrigins({
      VITE_VK_AUTH_HOST: 'oauth.vk.test',
      VITE_OK_AUTH_HOST: 'oauth.ok.test, bad host/x',
    }),
    log: (line) => lines.push(line),
  });

// Two methods only the tests see: one hands back its context, one needs a sign-in.
let seen: MethodContext | undefined;
/** The bytes of the form's files as the method could read them. */
let seenFiles: (Buffer | undefined)[] = [];
// 'optional' lets the same method serve tests with a known token, an unknown one and none at all.
methods['test.echo'] = {
  auth: 'optional',
  handler: (ctx) => {
    seen = ctx;
    // The files must be read here: they are deleted once the request is answered, so a test that
    // waited for the response would find nothing. A file without a path keeps its place in the
    // list as undefined.
    seenFiles = (ctx.multipart?.files ?? []).map((file) => (file.path ? readFileSync(file.path) : undefined));
    // JSON drops undefined values, so null is what lets a test tell "ran without a user" from a
    // missing key.
    return ok({ userId: ctx.user?.id ?? null });
  },
};
methods['test.private'] = { auth: 'required', handler: (ctx) => ok({ userId: ctx.user?.id }) };
methods['test.broken'] = {
  auth: 'none',
  handler: () => {
    throw new Error('boom');
  },
};
// Holds its answer until the test lets it go, then writes a code.
let release = () => {};
// `release` holds the resolver only once this handler has begun; a call before that reaches the
// no-op and frees nothing.
methods['test.slow'] = {
  auth: 'none',
  handler: async (ctx) => {
    await new Promise<void>((done) => (release = done));
    // The write comes after the wait on purpose: a reset that did not wait for this request would
    // clear the database first and leave this code behind.
    await codes.send(ctx.db, 'late@example.ru');
    return ok({});
  },
};
// `methods` is one module-wide object, not a copy per back end, so the entries stay in it until
// they are deleted.
afterAll(() => {
  delete methods['test.echo'];
  delete methods['test.private'];
  delete methods['test.broken'];
  delete methods['test.slow'];
});

describe('the test-mode back end', () => {
  let backend: Backend;
  let origin: string;
  // The parentheses make this an assignment to the outer variables; bare braces would be read as a
  // function body.
  beforeAll(async () => ({ backend, origin } = await start(true)));
  afterAll(() => backend.close());
  afterEach(async () => {
    // Without this a test whose request never reached test.echo could pass on the context of the
    // test before it.
    seen = undefined;
    await fetch(`${origin}/__test__/reset`, { method: 'POST' });
  });

  it('wraps a success in the result/time envelope as UTF-8 JSON', async () => {
    const before = Date.now() / 1000;
    const res = await fetch(`${origin}/rest/app.version`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await res.json();
    expect(body.result).toEqual({ success: true, version: '1.0.0' });
    const { start: s, finish, duration, processing, date_start, date_finish } = body.time;
    // Rounding down leaves room for a start cut to whole seconds: with `before` at 1000.7, a start
    // of 1000 still passes.
    expect(s).toBeGreaterThanOrEqual(Math.floor(before));
    expect(finish).toBeGreaterThanOrEqual(s);
    // Compared to six decimals because subtracting two large fractional timestamps is not exact in
    // floating point.
    expect(duration).toBeCloseTo(finish - s, 6);
    expect(processing).toBeLessThanOrEqual(duration);
    // The time needs a numeric offset and no milliseconds, so the output of toISOString, which
    // ends in "Z", would not match.
    expect(date_start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(typeof date_finish).toBe('string');
  });

  describe('sign-in rule', () => {
    it.each([
      ['no Authorization header', undefined, 401],
      ['an unknown token', 'Bearer nope', 401],
      ['a header that is not a Bearer token', 'Basic abc', 401],
    ])('a required method answers 401 for %s', async (_label, header, status) => {
      const res = await fetch(`${origin}/rest/test.private`, {
        method: 'POST',
        headers: header ? { Authorization: header } : {},
      });
      expect(res.status).toBe(status);
      expect(res.statusText).toBe('Unauthorized');
      const body = await res.json();
      expect(body).toMatchObject({ error: expect.any(String), error_description: expect.any(String) });
    });

    it('passes the account of a known token, to required and optional methods alike', async () => {
      const token = await sessions.issue(backend.db, 2);
      // The order matters: only test.echo fills `seen`, which the token check after the loop
      // reads.
      for (const name of ['test.private', 'test.echo']) {
        const res = await fetch(`${origin}/rest/${name}`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
        });
        expect(res.status).toBe(200);
        expect((await res.json()).result.userId).toBe(2);
      }
      expect(seen?.token).toBe(token);
    });

    it('lets an optional method run without a user when the token is unknown', async () => {
      const res = await fetch(`${origin}/rest/test.echo`, {
        method: 'POST',
        headers: { Authorization: 'Bearer nope' },
      });
      expect(res.status).toBe(200);
      expect((await res.json()).result.userId).toBeNull();
    });

    it('forgets issued tokens on reset', async () => {
      const token = await sessions.issue(backend.db, 1);
      await fetch(`${origin}/__test__/reset`, { method: 'POST' });
      // The reset is the only thing between issuing the token and this 401; a fresh token is
      // accepted in the test above.
      const res = await fetch(`${origin}/rest/test.private`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(res.status).toBe(401);
    });
  });

  // Every object inherits `constructor`, so a plain lookup in the method table would find a
  // function there. The bad token shows that an unknown name is settled before sign-in: the answer
  // is 404, not 401.
  it.each([
    ['an unknown method', '/rest/nope.nothing'],
    ['an inherited object key', '/rest/constructor'],
    ['no method at all', '/rest/'],
  ])('answers JSON 404 for %s, even with a bad token', async (_label, path) => {
    const res = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer nope' },
    });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toMatchObject({ error: 'method_not_found' });
  });

  it('answers 500, not a crash, when a handler throws', async () => {
    const res = await fetch(`${origin}/rest/test.broken`);
    expect(res.status).toBe(500);
    // The second request shows that the same server still answers after the throw.
    expect((await fetch(`${origin}/rest/app.version`)).status).toBe(200);
  });

  it('decodes the query: "+" as a blank, UTF-8 escapes, the last of repeated keys', async () => {
    await fetch(
      `${origin}/rest/test.echo?q=%D0%B3%D1%80%D0%B5%D1%87%D0%BA%D0%B0+%D0%B2%D0%B0%D1%80%D1%91%D0%BD%D0%B0%D1%8F&id=1&id=2&sign=a%2Bb%21`,
    );
    // In `sign`, %2B must stay a plus while a bare "+" becomes a blank, so blanks have to be
    // replaced before the escapes are decoded; the other way round "a%2Bb%21" would end as "a b!".
    expect(seen?.query).toEqual({ q: 'гречка варёная', id: '2', sign: 'a+b!' });
    // Both views come from one query string: for id=1&id=2, `query` keeps '2' and `queryAll` keeps
    // both, in the order sent.
    expect(seen?.queryAll).toEqual({ q: ['гречка варёная'], id: ['1', '2'], sign: ['a+b!'] });
  });

  it('hands a query key named like an object built-in to the method as any other key', async () => {
    const names = ['constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty'];
    const res = await fetch(`${origin}/rest/test.echo?${names.map((name) => `${name}=1`).join('&')}`);
    expect(res.status).toBe(200);
    // Entries list own keys only, in order. On an ordinary object, assigning a string to
    // `__proto__` is silently ignored, so that key would be missing from this list.
    expect(Object.entries(seen!.query)).toEqual(names.map((name) => [name, '1']));
    expect(Object.entries(seen!.queryAll)).toEqual(names.map((name) => [name, ['1']]));
  });

  it('parses a JSON body and refuses malformed JSON with 400', async () => {
    const post = (body: string) =>
      fetch(`${origin}/rest/test.echo`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    expect((await post('{"weight":5.0,"name":"Сырники"}')).status).toBe(200);
    expect(seen?.json).toEqual({ weight: 5, name: 'Сырники' });
    expect((await post('{"weight":')).status).toBe(400);
  });

  it('reads a multipart form with a Cyrillic file name sent as raw UTF-8, as browsers do', async () => {
    const boundary = 'b0undary';
    // Joined as bytes, since the photo's content is not valid UTF-8 and would be altered by
    // passing through a string. The line break before the closing boundary belongs to the
    // boundary, which is why the size expected below is 4.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="comment"\r\n\r\nЗавтрак\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="фото обеда.jpg"\r\n` +
          `Content-Type: image/jpeg\r\n\r\n`,
        'utf8',
      ),
      Buffer.from([0xff, 0xd8, 0xff, 0x00]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await fetch(`${origin}/rest/test.echo`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(res.status).toBe(200);
    expect(seen?.multipart?.fields).toEqual({ comment: 'Завтрак' });
    const [file] = seen!.multipart!.files;
    expect(file).toEqual({
      field: 'photo',
      filename: 'фото обеда.jpg',
      mimeType: 'image/jpeg',
      size: 4,
      imageType: 'image/jpeg',
      path: expect.any(String),
    });
    expect(seenFiles).toEqual([Buffer.from([0xff, 0xd8, 0xff, 0x00])]);
    // Gone once answered.
    expect(existsSync(file!.path!)).toBe(false);

    const [logged] = (await (await fetch(`${origin}/__test__/requests`)).json()) as LoggedRequest[];
    // The log describes the file as it was sent: the temporary path and the `imageType` that the
    // method saw are not in it.
    expect(logged?.multipart?.files).toEqual([
      { field: 'photo', filename: 'фото обеда.jpg', mimeType: 'image/jpeg', size: 4 },
    ]);
  });

  it('logs every /rest request until reset, with its token', async () => {
    const token = await sessions.issue(backend.db, 1);
    await fetch(`${origin}/rest/app.version?x=%D1%8F`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    await fetch(`${origin}/rest/nope`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    const log = await (await fetch(`${origin}/__test__/requests`)).json();
    // A request that ends in 404 is logged too. Its JSON body was sent, yet no `json` is expected
    // in the entry.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/rest/app.version',
        query: { x: 'я' },
        queryPairs: [['x', 'я']],
        auth: { present: true, token },
      },
      {
        method: 'POST',
        path: '/rest/nope',
        query: {},
        queryPairs: [],
        // An unknown method's body is never read.
        auth: { present: false },
      },
    ]);
    await fetch(`${origin}/__test__/reset`, { method: 'POST' });
    expect(await (await fetch(`${origin}/__test__/requests`)).json()).toEqual([]);
  });

  it('resets only once the requests being handled are done, so that none writes past it', async () => {
    const answer = fetch(`${origin}/rest/test.slow`, { method: 'POST' });
    // The request has to be under way before the reset is asked for, or there would be nothing for
    // the reset to wait on.
    await expect.poll(() => backend.requests.length).toBe(1);
    // Not awaited here: the reset waits for the slow request and that request waits for `release`,
    // so awaiting it now would never end.
    const reset = backend.reset();
    release();
    expect((await answer).status).toBe(200);
    await reset;
    // Undefined means the late write happened before the clearing, not after it.
    expect(await codes.current(backend.db, 'late@example.ru')).toBeUndefined();
  });

  it('fails a method as planned, as many times as asked, until reset', async () => {
    const plan = (body: unknown) =>
      fetch(`${origin}/__test__/fail`, { method: 'POST', body: JSON.stringify(body) });
    // Gives the status with `success`, or with the error text when there is no result. `??` is
    // needed because a refused call has `success: false`, which `||` would skip.
    const call = async () => {
      const res = await fetch(`${origin}/rest/app.version`, { method: 'POST' });
      const { result, error_description } = (await res.json()) as Record<string, unknown>;
      return [res.status, (result as { success?: boolean } | undefined)?.success ?? error_description];
    };
    expect((await plan({ method: 'app.version', mode: 'refuse', times: 2 })).status).toBe(200);
    // The calls run one after another, left to right, so with `times: 2` the first two are refused
    // and the third goes through.
    expect([await call(), await call(), await call()]).toEqual([
      [200, false],
      [200, false],
      [200, true],
    ]);
    await plan({ method: 'app.version', mode: 'error' });
    expect(await call()).toEqual([500, 'Сбой, заданный тестом']);
    await plan({ method: 'app.version', mode: 'error' });
    // The plan made just before has not been used by any call, so the success that follows comes
    // from the reset.
    await fetch(`${origin}/__test__/reset`, { method: 'POST' });
    expect(await call()).toEqual([200, true]);
    // Three ways to be invalid: a mode that does not exist, no method, and valid JSON that is not
    // an object.
    for (const bad of [{ method: 'app.version', mode: 'slow' }, { mode: 'error' }, 'x']) {
      expect((await plan(bad)).status).toBe(400);
    }
  });

  it('hands out the last code sent to an address, 404 when none', async () => {
    await codes.send(backend.db, 'anna.smirnova@example.ru');
    // Two codes go to one address, and the endpoint must give the second.
    const last = await codes.send(backend.db, 'anna.smirnova@example.ru');
    const res = await fetch(
      `${origin}/__test__/code?email=${encodeURIComponent('anna.smirnova@example.ru')}`,
    );
    expect(await res.json()).toEqual({ code: last });
    expect((await fetch(`${origin}/__test__/code?email=nobody%40example.ru`)).status).toBe(404);
    await fetch(`${origin}/__test__/reset`, { method: 'POST' });
    expect((await fetch(`${origin}/__test__/code?email=anna.smirnova%40example.ru`)).status).toBe(404);
  });

  it('makes as many guests as the tests need', async () => {
    const statuses = [];
    // 31 is one more than the limit that holds outside test mode. The requests go one by one, and
    // a single refusal would add a second status to the set.
    for (let i = 0; i < 31; i++) statuses.push((await fetch(`${origin}/rest/user.temporal`)).status);
    expect(new Set(statuses)).toEqual(new Set([200]));
  });

  it('answers a CORS preflight for /rest from any origin', async () => {
    const res = await fetch(`${origin}/rest/app.version`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');
    // The preflight alone is not enough: a browser also withholds the real answer from a page of
    // another origin unless it carries this header.
    const answer = await fetch(`${origin}/rest/app.version`, { method: 'POST' });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('outside test mode', () => {
  let backend: Backend;
  let origin: string;
  // The folder is filled while the tests are being collected, so it is complete before beforeAll
  // starts the server on it.
  const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'main.js'), 'export {};');
  // This lies beside the served folder, not in it, as the target of the path below that climbs
  // out.
  writeFileSync(path.join(path.dirname(dist), 'secret.txt'), 'secret');
  beforeAll(async () => ({ backend, origin } = await start(false, dist)));
  afterAll(() => backend.close());

  it.each([
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/fail'],
    ['GET', '/__test__/requests'],
    ['GET', '/__test__/code?email=a%40b.ru'],
  ])('has no %s %s', async (method, path) => {
    const res = await fetch(`${origin}${path}`, { method });
    expect(res.status).toBe(404);
  });

  // A path such as /day/… has no file and gets the page, so the app can open on that route, but a
  // missing script gets a plain 404 instead of HTML. The picture is not written into `dist` above,
  // so it comes from elsewhere. In the last path %2f keeps the URL parser from resolving the dots
  // before the request is sent.
  it.each([
    ['/', 200, 'text/html'],
    ['/day/2025-03-01', 200, 'text/html'],
    ['/assets/main.js', 200, 'text/javascript'],
    ['/assets/missing.js', 404, 'text/plain'],
    ['/pictures/recipe/30101.png', 200, 'image/png'],
    [`/..%2f${path.basename(dist)}%2f..%2fsecret.txt`, 404, 'text/plain'],
  ])('serves the built app: GET %s → %i', async (url, status, type) => {
    const res = await fetch(`${origin}${url}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).not.toBe('secret');
  });

  it('makes at most 30 guests per address in 10 minutes', async () => {
    const guest = () => fetch(`${origin}/rest/user.temporal`, { method: 'POST' });
    // No reset runs in this group, so the count relies on no other test here making guests.
    for (let i = 0; i < 30; i++) expect((await guest()).status).toBe(200);
    const refused = await guest();
    expect(refused.status).toBe(429);
    // The clock stands still during the loop, so the whole window is still ahead: 10 × 60 = 600
    // seconds.
    expect(refused.headers.get('retry-after')).toBe('600');
    expect((await refused.json()).error_description).toBe(
      'Слишком много гостевых входов с этого адреса. Попробуйте через 10 минут',
    );
    // Moves the clock by exactly the window, which pins the edge: guests made 600 seconds ago no
    // longer count.
    clock += 10 * 60 * 1000;
    expect((await guest()).status).toBe(200);
  });

  it('serves the pages with scripts and frames of its own origin and the sign-in hosts only', async () => {
    const res = await fetch(`${origin}/day/2025-03-01`);
    // With the empty string, a missing header fails the checks below as a plain text mismatch.
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    // The bare host names from the settings come out as https origins, after the app's own.
    expect(policy).toContain("frame-src 'self' https://oauth.vk.test https://oauth.ok.test");
    expect(policy).toContain("frame-ancestors 'self'");
    // Says the same as `frame-ancestors 'self'`, in the older header.
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});
