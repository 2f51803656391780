// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app';
import * as sessions from '../data/sessions';
import { dayStatus } from '../day_status';
import { addDays, dayIn, dayOf } from '../days';
import { listenOnFreePort } from '../listen';
import seedDiaryMix from '../migrations/0022_seed_diary_mix';

/**
 * Kept for work that goes past HTTP: issuing tokens, running SQL and calling the seed.
 */
let backend: Backend;
let origin: string;

// One server and database serve the whole file; the tests are kept apart by the reset after each.
beforeAll(async () => {
  ({ backend, origin } = await listenOnFreePort({ testMode: true, log: () => {} }));
});
afterAll(() => backend.close());
// Many tests write to 2024-03-10 of account 1 and expect exact meals, so a line left by one would
// break the next.
afterEach(() => fetch(`${origin}/__test__/reset`, { method: 'POST' }));

/**
 * Sends the arguments in the query string even for POST. A refusal doesn't throw: the status and
 * body come back for the test to judge. The body is parsed as JSON whatever the status.
 */
async function call(method: string, query: Record<string, string>, userId = 1, httpMethod = 'POST') {
  // The token is issued straight through the session store, so no sign-in call is needed and a
  // test can switch accounts by id.
  const token = await sessions.issue(backend.db, userId);
  const res = await fetch(`${origin}/rest/${method}?${new URLSearchParams(query)}`, {
    method: httpMethod,
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the day status rule', () => {
  // Against 2000 kcal the rows pin both bounds as inclusive: 10 % off (1800 or 2200) is still
  // normal, 25 % off (1500) is still small, and one kcal further moves to the next status. Nothing
  // eaten, or a norm of 0, is normal.
  it.each([
    [2000, 2000, true, 'normal'],
    [2200, 2000, true, 'normal'],
    [1800, 2000, true, 'normal'],
    [2201, 2000, true, 'smallDeviation'],
    [1500, 2000, true, 'smallDeviation'],
    [2501, 2000, true, 'largeDeviation'],
    [1499, 2000, true, 'largeDeviation'],
    [0, 2000, true, 'normal'],
    [1800, 0, true, 'normal'],
    // A day still going on: what is left to eat is no deviation, eating over the norm is.
    [384, 1896, false, 'normal'],
    [2000, 2000, false, 'normal'],
    [2200, 2000, false, 'normal'],
    [2201, 2000, false, 'smallDeviation'],
    [2501, 2000, false, 'largeDeviation'],
  ])('judges %d kcal eaten against %d (day over: %s) as %s', (eaten, norm, isOver, status) => {
    // The rule is called directly with only the calories of a norm, so these rows need no server.
    expect(dayStatus(eaten, { calories: norm }, isOver)).toBe(status);
  });
});

/** A day of account 2, in its own zone, so many days from today. */
const accountDay = (offset: number) => addDays(dayIn('Asia/Yekaterinburg', Date.now()), offset);

describe('the diary methods', () => {
  it.each([
    ['a day that does not exist', 'consume.get', { date: '2024-02-30' }, 'Некорректная дата'],
    [
      'a weight over 10000 g',
      'consume.add',
      { date: '2024-03-10', type: 'lunch', productId: '1201', weight: '10001' },
      'Вес должен быть от 1 до 10000 г',
    ],
    [
      'a meal no one knows',
      'consume.add',
      { date: '2024-03-10', type: 'brunch', productId: '1201', weight: '100' },
      'Некорректный приём пищи',
    ],
    [
      'a product id that is no number',
      'consume.add',
      { date: '2024-03-10', type: 'lunch', productId: '12a', weight: '100' },
      'Продукт не найден',
    ],
    [
      "another user's own product",
      'consume.add',
      { date: '2024-03-10', type: 'lunch', productId: '9001', weight: '100' },
      'Продукт не найден',
    ],
    ['a call with nothing to add', 'consume.add', { date: '2024-03-10' }, 'Нечего добавить'],
    [
      'a line for the day after tomorrow',
      'consume.add',
      { date: accountDay(2), type: 'lunch', productId: '1201', weight: '100' },
      'Нельзя добавлять записи на дни, которые ещё не наступили',
    ],
    [
      'water for the day after tomorrow',
      'consume.add.water',
      { date: accountDay(2), amount: '200' },
      'Нельзя добавлять записи на дни, которые ещё не наступили',
    ],
    [
      'water of 0 ml',
      'consume.add.water',
      { date: '2024-03-10', amount: '0' },
      'Некорректное количество воды',
    ],
    [
      'a range ending before it starts',
      'consume.calendar',
      { dateStart: '2024-03-10', dateEnd: '2024-03-01' },
      'Некорректный период',
    ],
  ])('refuses %s with a Russian description', async (_case, method, query, description) => {
    // Sent as account 2: product 9001 belongs to account 1, which is what makes its row a refusal.
    // The two future rows use day +2, the first one refused, since tomorrow still takes writes.
    const { status, body } = await call(method, query, 2);
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: 'ERROR_CORE', error_description: description });
  });

  // Water goes 0, 300, then 300 - 500, which stops at 0 instead of -200. The calories are 218 ×
  // 200 / 100 = 436.
  it("adds the user's own product, keeps water at no less than none and totals the day", async () => {
    await call('consume.add', { date: '2024-03-10', type: 'breakfast', productId: '9001', weight: '200' });
    await call('consume.add', { date: '2024-03-10', water: '300' });
    await call('consume.add.water', { date: '2024-03-10', amount: '-500' });
    const { body } = await call('consume.get', { date: '2024-03-10' }, 1, 'GET');
    const day = (body.result as { day: Record<string, unknown> }).day;
    // Arrays must match in length here too, so breakfast holds exactly this one line.
    expect(day).toMatchObject({
      date: '2024-03-10',
      water: 0,
      // Syrniki, 218 kcal per 100 g.
      currentNutritionalValue: { calories: 436 },
      breakfast: [
        { elementId: 9001, title: 'Сырники домашние', weight: 200, elementEntity: 'ElementProducts' },
      ],
      lunch: [],
    });
  });

  // The two recipes that are accepted differ in their tag: the public one reads back as
  // "ElementRecipes", the user's own as "MyRecipe".
  it("adds a portion of a public recipe or of the user's own, never of another user's", async () => {
    await call('consume.add', { date: '2024-03-10', type: 'lunch', recipeId: '30101', weight: '200' });
    await call('consume.add', { date: '2024-03-10', type: 'dinner', recipeId: '50001', weight: '100' });
    const refused = await call('consume.add', {
      date: '2024-03-10',
      type: 'dinner',
      recipeId: '50011',
      weight: '100',
    });
    // Another user's recipe gets the same words as one that doesn't exist, so the answer doesn't
    // tell the two apart.
    expect(refused.body).toMatchObject({ error_description: 'Рецепт не найден' });
    const { body } = await call('consume.get', { date: '2024-03-10' }, 1, 'GET');
    const day = (body.result as { day: Record<string, unknown[]> }).day;
    // The oat porridge, 152.1 kcal per 100 g.
    expect(day.lunch).toEqual([
      expect.objectContaining({ elementId: 30101, weight: 200, elementEntity: 'ElementRecipes' }),
    ]);
    // A line's values stay per 100 g: 152.1 for a 200 g portion, not 304.2. Only the day's total
    // takes the weight into account.
    expect(day.lunch![0]).toMatchObject({ nutritionalValue: { calories: 152.1 } });
    // The whole array is compared, so this also shows that the refused recipe left no line behind.
    expect(day.dinner).toEqual([expect.objectContaining({ elementId: 50001, elementEntity: 'MyRecipe' })]);
  });

  // Yesterday is over, so 1000 of 2000 kcal is 50 % short: a large deviation. Today has the same
  // numbers but is still going on, so it is normal. Tomorrow's 2800 is 40 % over, which counts
  // even before the day has ended.
  it("judges today, in the user's zone, only by eating over the norm; tomorrow takes writes", async () => {
    const BACON = '1443'; // 500 kcal per 100 g
    const days = [accountDay(-1), accountDay(0), accountDay(1)];
    // Lines already on these days would add to the totals and shift the statuses.
    await backend.db.query('DELETE FROM diary_lines WHERE user_id = 2 AND day = ANY($1::date[])', [days]);
    // 1000 of 2000 kcal yesterday and today, 2800 tomorrow.
    for (const [date, grams] of [
      [days[0]!, '200'],
      [days[1]!, '200'],
      [days[2]!, '560'],
    ] as const) {
      // The norm is set for each date, so the expected statuses rest on 2000 kcal and not on the
      // account's own figure.
      await call('nutritional.value.edit', { date, calories: '2000.0' }, 2);
      const added = await call('consume.add', { date, type: 'lunch', productId: BACON, weight: grams }, 2);
      expect(added.status).toBe(200);
    }
    const expected = ['largeDeviation', 'normal', 'largeDeviation'];
    const statuses = [];
    for (const date of days) {
      const { body } = await call('consume.get', { date }, 2, 'GET');
      statuses.push((body.result as { day: { dayStatus: string } }).day.dayStatus);
    }
    expect(statuses).toEqual(expected);
    // The calendar must give the same statuses as the three single reads: both judge a day by the
    // same rule and the same "today".
    const { body } = await call('consume.calendar', { dateStart: days[0]!, dateEnd: days[2]! }, 2, 'GET');
    expect((body.result as { daysSummary: unknown }).daysSummary).toEqual(
      Object.fromEntries(days.map((date, i) => [date, expected[i]])),
    );
  });

  it('answers 401 without a sign-in', async () => {
    // A bare fetch, because call() always sends a token.
    const res = await fetch(`${origin}/rest/consume.get?date=2024-03-10`);
    expect(res.status).toBe(401);
  });
});

// Each case reads the day, writes through another method and reads again, so an answer kept from
// the first read would show up as stale.
describe('a day read again', () => {
  // Just the fields the checks below look at; real lines carry more.
  type Line = { elementId: number; title: string; isFavorite: boolean };
  const dayOfAnna = async () =>
    (await call('consume.get', { date: '2024-03-10' }, 1, 'GET')).body.result as {
      day: Record<string, Line[]> & { currentNutritionalValue: { calories: number } };
    };
  // This method is sent its product as a JSON body, so call(), which puts everything in the query,
  // doesn't fit.
  const ownProduct = async (name: string) =>
    fetch(`${origin}/rest/my.products.update`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${await sessions.issue(backend.db, 1)}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        id: 9001,
        name,
        sectionId: 501,
        barcode: '',
        proteins: 14.6,
        fats: 9.8,
        carbohydrates: 18.2,
        calories: 218,
        compound: [],
      }),
    });

  it.each([
    [
      'a catalogue product marked favourite, then not',
      async () => {
        await call('favorites.add', { type: 'product', id: '1201' });
        // Reading between the two writes matters: a catalogue line's template is kept separately
        // for each favourite mark, so this read uses the marked one and the final check must go
        // back to the unmarked one.
        expect((await dayOfAnna()).day.breakfast![0]).toMatchObject({ elementId: 1201, isFavorite: true });
        await call('favorites.delete', { type: 'product', id: '1201' });
      },
      (day: Record<string, Line[]>) =>
        expect(day.breakfast![0]).toMatchObject({ elementId: 1201, isFavorite: false }),
    ],
    [
      'an own product renamed',
      () => ownProduct('Сырники с изюмом'),
      (day: Record<string, Line[]>) =>
        expect(day.lunch![0]).toMatchObject({ elementId: 9001, title: 'Сырники с изюмом' }),
    ],
    [
      'an own product deleted',
      () => call('my.products.delete', { id: '9001' }),
      (day: Record<string, Line[]> & { currentNutritionalValue: { calories: number } }) => {
        // The line goes with its product, and so does its share of the total: 121 + 218 = 339 kcal
        // before, 121 after.
        expect(day.lunch).toEqual([]);
        // Cottage cheese 5 %, 121 kcal per 100 g.
        expect(day.currentNutritionalValue.calories).toBe(121);
      },
    ],
  ])('shows %s', async (_, write, check) => {
    // Both lines are there in every case: the favourite case looks at breakfast, the two
    // own-product cases at lunch.
    await call('consume.add', { date: '2024-03-10', type: 'breakfast', productId: '1201', weight: '100' });
    await call('consume.add', { date: '2024-03-10', type: 'lunch', productId: '9001', weight: '100' });
    // Read first, so that whatever the read keeps is there before the write.
    expect((await dayOfAnna()).day.breakfast).toHaveLength(1);
    // Awaited before the second read, so the check sees the finished write.
    await write();
    check((await dayOfAnna()).day);
  });
});

describe('the seeded diary', () => {
  it.each([1, 2])(
    'mixes the days of account %d: mostly normal, every week with deviations',
    async (userId) => {
      const today = dayOf(new Date());
      // The range is the 35 days before today. Today is left out because an unfinished day is
      // judged by another rule.
      const { body } = await call(
        'consume.calendar',
        { dateStart: addDays(today, -35), dateEnd: addDays(today, -1) },
        userId,
      );
      const { daysSummary } = body.result as { daysSummary: Record<string, string> };
      const days = Object.entries(daysSummary);
      // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain string comparison
      // picks the days from a given one on.
      const count = (status: string, from = '') =>
        days.filter(([day, s]) => s === status && day >= from).length;
      // With lines on all 35 days, this means at least 18 normal days and at most 8 with a large
      // deviation.
      expect(count('normal')).toBeGreaterThan(days.length / 2);
      expect(count('largeDeviation')).toBeLessThan(days.length / 4);
      const lastWeek = addDays(today, -7);
      // From seven days ago to yesterday, each of the three statuses must turn up at least once; a
      // zero in any place fails.
      expect([
        count('normal', lastWeek),
        count('smallDeviation', lastWeek),
        count('largeDeviation', lastWeek),
      ]).not.toContain(0);
    },
  );

  it('leaves a seeded history alone once someone has changed it', async () => {
    // Covers the lines of all users, ordered by id so that two snapshots compare row by row.
    const weights = () => backend.db.query('SELECT id, weight FROM diary_lines ORDER BY id');
    // A hand-made line three days back stands for the user's change. It goes in by SQL, so no
    // diary method is involved.
    await backend.db.query(
      `INSERT INTO diary_lines (user_id, day, meal, kind, element_id, weight)
       VALUES (1, CURRENT_DATE - 3, 'snack', 'product', 1201, 100)`,
    );
    // Taken after the insert, so the added line is part of what must stay the same.
    const before = await weights();
    // The seed is run again by hand on a history that now differs from what was seeded; it must
    // neither add, remove nor reweigh a line.
    await seedDiaryMix(backend.db);
    expect(await weights()).toEqual(before);
  });
});
