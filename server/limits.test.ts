// @vitest-environment node
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from './app';
import * as codes from './data/codes';
import * as norms from './data/norms';
import * as sessions from './data/sessions';
import { listenOnFreePort } from './listen';

let backend: Backend;
let origin: string;
/**
 * 1 March 2025, 09:00 UTC (months count from 0). Tests only move it forward and nothing resets it,
 * so a later test starts at the time an earlier one left.
 */
let clock = Date.UTC(2025, 2, 1, 9);
/**
 * What the server logs, from its start on; the sign-in code tests count sent codes in it.
 */
const lines: string[] = [];

// One server and one database serve all the tests here, so rows that one test writes are still
// there for the next.
beforeAll(async () => {
  ({ backend, origin } = await listenOnFreePort({
    testMode: true,
    // A function, not a value: the server then sees the clock as a test has moved it.
    now: () => clock,
    log: (line) => lines.push(line),
  }));
});
afterAll(() => backend.close());

/**
 * The PNG signature and 64 filler bytes, 72 in all: enough to be taken as a picture, though no
 * image could be drawn from it.
 */
const PNG: Uint8Array<ArrayBuffer> = Buffer.concat([
  Buffer.from('89504e470d0a1a0a', 'hex'),
  Buffer.alloc(64, 7),
]);

interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read by path
  body: Record<string, any>;
}

/**
 * Posts to a method and reads the answer as JSON, so a refusal that came as plain text or HTML
 * would throw here. Only a string body gets a Content-Type; for a form, fetch sets it itself,
 * because the header has to name the boundary it picked.
 */
async function call(
  method: string,
  init: { query?: Record<string, string>; token?: string; body?: string | FormData } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (typeof init.body === 'string') headers['Content-Type'] = 'application/json';
  const res = await fetch(`${origin}/rest/${method}?${new URLSearchParams(init.query ?? {})}`, {
    method: 'POST',
    headers,
    body: init.body,
  });
  return { status: res.status, body: await res.json() };
}

const json = (value: unknown) => JSON.stringify(value);

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}

/** Fills a part of user 1's data past a limit straight in the database. */
const fill = (sql: string, params: unknown[] = []) => backend.db.query(sql, params);

/** A new own recipe of user 1 with one ingredient of that name. */
async function recipeWithIngredient(name: string): Promise<string> {
  const [recipe] = await fill(
    `INSERT INTO recipes (owner_id, name, section_id, number_of_servings, cooking_time, created_at)
     VALUES (1, 'Длинный', 1, 1, 10, now()) RETURNING id`,
  );
  // Written by SQL and not through the API, so the name may be as long as a case needs.
  await fill(
    `INSERT INTO recipe_ingredients (recipe_id, product_id, name, weight, is_main, measure_name)
     VALUES ($1, 1201, $2, 100, true, 'г')`,
    [recipe!.id, name],
  );
  // As text, since the callers send it on as a form field.
  return String(recipe!.id);
}

/**
 * Fills one meal of user 1: the series gives one row per number, so exactly 100 lines. The rows
 * stay in the database, which is why each case takes a day of its own.
 */
const hundredLines = (day: string, meal: string) =>
  fill(
    `INSERT INTO diary_lines (user_id, day, meal, kind, element_id, weight)
     SELECT 1, $1, $2, 'product', 1201, 100 FROM generate_series(1, 100)`,
    [day, meal],
  );

/**
 * Puts all files under the one field name `photo`. The declared type and file name are the
 * caller's choice and need not agree with the bytes, which the HTML-as-PNG case relies on.
 */
function photoForm(
  ...files: (readonly [data: Uint8Array<ArrayBuffer> | string, type: string, name: string])[]
): FormData {
  const form = new FormData();
  for (const [data, type, name] of files) form.append('photo', new Blob([data], { type }), name);
  return form;
}

describe('what a real server refuses', () => {
  let token: string;
  let before: Answer['body'];
  // Gives user 1 a photo first, then keeps the profile as the yardstick: after each case it must
  // still be equal, and its photo must still load.
  beforeAll(async () => {
    token = await sessions.issue(backend.db, 1);
    await call('user.update', { token, body: photoForm([PNG, 'image/png', 'me.png']) });
    before = (await call('user.me', { token })).body.result.user;
  });

  const email = 'new.user@example.ru';
  // Title, request and expected status. The requests are functions because the table is built
  // while tests are collected, before `beforeAll` has set `token`; they also let a case prepare
  // its rows just before sending.
  const cases: [string, () => Promise<Answer>, number][] = [
    [
      'the right code after six wrong ones',
      async () => {
        await call('user.register', { query: { email } });
        // Read from the database, as no mail can be opened here.
        const code = (await codes.current(backend.db, email))!;
        // The guess must differ from the real code, so a real 000000 is met with 111111.
        const wrong = code === '000000' ? '111111' : '000000';
        for (let i = 0; i < 6; i++) {
          const answer = await call('user.confirm', { query: { email, code: wrong } });
          expect(answer.body.error_description).toBe('Неверный код');
        }
        // The code itself is correct, so the 400 can only come from the failed tries before it.
        return call('user.confirm', { query: { email, code } });
      },
      400,
    ],
    [
      'a 2 MB JSON body',
      () => call('user.update', { token, body: json({ name: 'я'.repeat(1 << 20) }) }),
      413,
    ],
    [
      'a 2 MB JSON body to an unknown method, before reading it',
      () => call('user.nothing', { token, body: json({ name: 'я'.repeat(1 << 20) }) }),
      404,
    ],
    [
      'a 2 MB JSON body without a token, before reading it',
      () => call('user.update', { body: json({ name: 'я'.repeat(1 << 20) }) }),
      401,
    ],
    [
      'a 20 MB upload',
      () =>
        call('user.update', {
          token,
          body: photoForm([
            new Uint8Array(Buffer.concat([PNG, Buffer.alloc(20 << 20)])),
            'image/png',
            'big.png',
          ]),
        }),
      413,
    ],
    [
      'more files than a form may carry',
      () =>
        call('user.update', {
          token,
          body: photoForm(...Array.from({ length: 6 }, () => [PNG, 'image/png', 'a.png'] as const)),
        }),
      413,
    ],
    [
      'an SVG sent as a photo',
      () =>
        call('user.update', {
          token,
          body: photoForm([
            '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
            'image/svg+xml',
            'a.svg',
          ]),
        }),
      400,
    ],
    [
      'an HTML page that claims to be a PNG',
      () =>
        call('user.update', {
          token,
          body: photoForm(['<html><script>alert(1)</script></html>', 'image/png', 'photo.png']),
        }),
      400,
    ],
    ['a weight of 1e308', () => call('user.update', { token, body: '{"weight":1e308}' }), 400],
    ['an age of 999', () => call('user.update', { token, body: json({ age: 999 }) }), 400],
    [
      'a 10 000-character name',
      () => call('user.update', { token, body: json({ name: 'а'.repeat(10_000) }) }),
      400,
    ],
    ['a name with a NUL', () => call('user.update', { token, body: json({ name: 'Анна\u0000' }) }), 400],
    [
      'a day norm past all reason',
      () => call('nutritional.value.edit', { token, query: { calories: '999999', date: '2025-03-01' } }),
      400,
    ],
    [
      'a day norm of no calories',
      () => call('nutritional.value.edit', { token, query: { calories: '0', date: '2025-03-01' } }),
      400,
    ],
    ...(['consume.add', 'consume.get', 'nutritional.value.edit'] as const).flatMap((method) =>
      ['0000-01-01', '1899-12-31', '2101-01-01'].map((date): [string, () => Promise<Answer>, number] => [
        `${method} of the day ${date}`,
        () => call(method, { token, query: { date, type: 'lunch', productId: '1201', weight: '100' } }),
        400,
      ]),
    ),
    [
      'a calendar from the year 0',
      () => call('consume.calendar', { token, query: { dateStart: '0000-01-01', dateEnd: '0000-01-31' } }),
      400,
    ],
    [
      'a query key "__proto__" on a list that takes only its own keys',
      () => call('catalog.element.list', { token, query: Object.fromEntries([['__proto__', '1']]) }),
      400,
    ],
    [
      'an order named like an object built-in',
      () => call('catalog.element.list', { token, query: { 'order[NAME]': 'constructor' } }),
      400,
    ],
    [
      'an id past what a database integer holds',
      () =>
        call('consume.add', {
          token,
          query: { date: '2025-03-01', type: 'lunch', productId: '2147483648', weight: '100' },
        }),
      400,
    ],
    [
      'a NUL in a name filter',
      () => call('catalog.element.list', { token, query: { 'filter[%=NAME]': '%сыр\u0000%' } }),
      400,
    ],
    [
      'a NUL in a barcode',
      () => call('catalog.element.list', { token, query: { 'filter[=BARCODE.VALUE]': '46\u000012' } }),
      400,
    ],
    ...(
      [
        ['name', { name: 'Сырники\u0000', compound: [] }],
        ['composition', { name: 'Сырники', compound: ['творог\u0000'] }],
      ] as const
    ).map(([what, fields]): [string, () => Promise<Answer>, number] => [
      `a NUL in an own product's ${what}`,
      () =>
        call('my.products.add', {
          token,
          body: json({
            sectionId: 101,
            barcode: '',
            proteins: 10,
            fats: 5,
            carbohydrates: 20,
            calories: 180,
            ...fields,
          }),
        }),
      400,
    ]),
    ['a NUL in an e-mail', () => call('user.auth', { query: { email: 'anna\u0000@example.ru' } }), 400],
    [
      'a 101st line in one meal of a day',
      async () => {
        // Lunch now holds 100 lines, so the one added next would be number 101.
        await hundredLines('2025-02-10', 'lunch');
        return call('consume.add', {
          token,
          query: { date: '2025-02-10', type: 'lunch', productId: '1201', weight: '100' },
        });
      },
      400,
    ],
    [
      'moving a line into a meal that is full',
      async () => {
        await hundredLines('2025-02-11', 'dinner');
        // The snack of that day is empty, so this add goes through; had it failed, there would be
        // no id to read below.
        const added = await call('consume.add', {
          token,
          query: { date: '2025-02-11', type: 'snack', productId: '1201', weight: '100' },
        });
        // The weight stays 100 and only the meal changes, so it is the move into the full dinner
        // that gets refused.
        return call('consume.update', {
          token,
          query: { id: String(added.body.result.id), type: 'dinner', weight: '100' },
        });
      },
      400,
    ],
    [
      'a 101st ingredient',
      async () => {
        const recipeId = await recipeWithIngredient('Творог');
        // One ingredient came with the recipe and 99 more make 100, so the request below asks for
        // the 101st.
        await fill(
          `INSERT INTO recipe_ingredients (recipe_id, product_id, name, weight, is_main, measure_name)
           SELECT $1, 1201, 'Творог', 10, false, 'г' FROM generate_series(1, 99)`,
          [recipeId],
        );
        return call('ingredients.add', { token, body: form({ recipeId, productId: '1201', weight: '50' }) });
      },
      400,
    ],
    [
      'an ingredient list over 10 000 characters',
      async () => {
        // A single name takes up 9 995 of the 10 000 characters, leaving five for the new
        // ingredient. With only two ingredients the limit on their number plays no part.
        const recipeId = await recipeWithIngredient('я'.repeat(9_995));
        return call('ingredients.add', { token, body: form({ recipeId, productId: '1201', weight: '50' }) });
      },
      400,
    ],
    [
      'a 51st step',
      async () => {
        const recipeId = await recipeWithIngredient('Творог');
        // The helper makes no steps, so these are exactly 50 and the next is the 51st.
        await fill(
          `INSERT INTO recipe_steps (recipe_id, text) SELECT $1, 'Шаг' FROM generate_series(1, 50)`,
          [recipeId],
        );
        return call('steps.add', { token, body: form({ recipeId, text: 'Ещё шаг' }) });
      },
      400,
    ],
  ];

  it.each(cases)('%s: a JSON error, nothing kept, and the next request answered', async (_, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // Both fields must be strings; their wording is left open, so a case passes with whichever
    // refusal has the right status.
    expect(answer.body).toMatchObject({ error: expect.any(String), error_description: expect.any(String) });

    // Compares the whole profile, so a request that was refused but partly saved shows up here.
    expect((await call('user.me', { token })).body.result.user).toEqual(before);
    // A refused upload must not have removed or replaced the stored picture.
    expect((await fetch(before.photo)).status).toBe(200);
    // No day norm of the user's own may exist, which covers the refused `nutritional.value.edit`
    // calls.
    expect((await norms.ofUser(backend.db, 1)).size).toBe(0);
    expect((await call('app.version')).status).toBe(200);
  });

  it('keeps what the guest placeholder sends: zeros stand for "not given"', async () => {
    // User 2, so that the profile of user 1 still equals the snapshot the cases compare with.
    const guest = await sessions.issue(backend.db, 2);
    const answer = await call('user.update', {
      token: guest,
      body: json({ age: 0, height: 0, weight: 0, desired_weight: 0 }),
    });
    // Zero passes where an age of 999 is refused. The field goes in as `desired_weight` and comes
    // back as `desiredWeight`.
    expect(answer.body.result.user).toMatchObject({ age: 0, height: 0, weight: 0, desiredWeight: 0 });
  });
});

/** Sends the start of a photo form and goes away before its end. */
function abandonedUpload(token: string): Promise<void> {
  const boundary = 'cut0ff';
  // Announces 1 MiB but sends only the part's header and 72 bytes, so the server is left expecting
  // more. With `agent: false` the request has its own connection, and cutting it disturbs no
  // other.
  const req = http.request(`${origin}/rest/user.update`, {
    method: 'POST',
    agent: false,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      'Content-Length': 1 << 20,
    },
  });
  // Destroying the request raises an error event, which would be thrown if nobody listened.
  req.on('error', () => {});
  const start = `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\n`;
  // Cuts the connection only once the chunk has been flushed, and resolves without waiting for an
  // answer, since none will come.
  return new Promise((resolve) =>
    req.write(Buffer.concat([Buffer.from(start), PNG]), () => {
      req.destroy();
      resolve();
    }),
  );
}

describe('pictures', () => {
  it('are taken again after forms whose clients went away halfway', async () => {
    const token = await sessions.issue(backend.db, 2);
    // Eight at once: if a form cut off halfway kept hold of something that uploads share, the
    // ordinary one below would not get its 200.
    await Promise.all(Array.from({ length: 8 }, () => abandonedUpload(token)));
    const answer = await call('user.update', { token, body: photoForm([PNG, 'image/png', 'me.png']) });
    expect(answer.status).toBe(200);
  });

  // The limit itself is still allowed: 10 485 760 bytes pass and 10 485 761 do not.
  it.each([
    ['of exactly 10 MiB is kept and served as it came', 10 << 20, 200],
    ['one byte over 10 MiB is refused', (10 << 20) + 1, 413],
  ])('a file %s', async (_, size, status) => {
    const token = await sessions.issue(backend.db, 2);
    // Three bytes of a JPEG's start plus `size - 3` random ones give exactly `size`. Random
    // content makes a lost or altered stretch show in the comparison.
    const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), randomBytes(size - 3)]);
    const answer = await call('user.update', {
      token,
      body: photoForm([new Uint8Array(bytes), 'image/jpeg', 'big.jpg']),
    });
    expect(answer.status).toBe(status);
    // A refusal carries no user, so there is no photo address to follow.
    if (status !== 200) return;
    const picture = await fetch(answer.body.result.user.photo);
    expect(picture.headers.get('content-length')).toBe(String(size));
    // Byte for byte the same, so the picture was neither re-encoded nor cut.
    expect(Buffer.from(await picture.arrayBuffer()).equals(bytes)).toBe(true);
  });
});

describe('sign-in codes', () => {
  const email = 'anna.smirnova@example.ru';

  it('last ten minutes', async () => {
    await call('user.auth', { query: { email } });
    const code = (await codes.current(backend.db, email))!;
    // Exactly ten minutes, so the end is not included: at 600 000 ms the code is already refused,
    // in the same words as a wrong one.
    clock += 10 * 60 * 1000;
    expect((await call('user.confirm', { query: { email, code } })).body.error_description).toBe(
      'Неверный код',
    );
  });

  it('go to one address at most five times in ten minutes', async () => {
    // Moves well past the code sent by the test before, which would otherwise count towards the
    // five.
    clock += 60 * 60 * 1000;
    // Counts from the server's start, so only the difference from `before` says what this test
    // sent.
    const sent = () => lines.filter((line) => line.startsWith(`Код для ${email}`)).length;
    const before = sent();
    // The clock stands still in this loop, so all five fall into the same ten minutes.
    for (let i = 0; i < 5; i++) expect((await call('user.auth', { query: { email } })).status).toBe(200);
    const sixth = await call('user.auth', { query: { email } });
    expect(sixth).toMatchObject({ status: 400, body: { error: 'ERROR_CORE' } });
    // The sixth request was not just answered with an error: no code was logged for it either.
    expect(sent() - before).toBe(5);

    // Ten minutes after the five they no longer count, and the address gets codes again.
    clock += 10 * 60 * 1000;
    expect((await call('user.auth', { query: { email } })).status).toBe(200);
  });
});
