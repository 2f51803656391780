// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app';
import * as sessions from '../data/sessions';
import { listenOnFreePort } from '../listen';

/**
 * Both are set once in beforeAll and shared by all tests, which therefore talk to one running
 * server over HTTP.
 */
let backend: Backend;
let origin: string;

// Sunday the 10th of March 2024 in every zone from UTC−9 to UTC+14: far from the seeded weeks.
const NOW = Date.parse('2024-03-10T09:30:00Z');

// The fixed clock makes "today" the same in every run, and the expected dates and month names
// below depend on it.
beforeAll(async () => {
  ({ backend, origin } = await listenOnFreePort({ testMode: true, log: () => {}, now: () => NOW }));
});
afterAll(() => backend.close());
// Each test adds its own diary lines, and leftovers would change the averages and the empty days
// the next one expects.
afterEach(() => fetch(`${origin}/__test__/reset`, { method: 'POST' }));

// Dmitry, 86 kg, in Yekaterinburg.
const DMITRY = 2;

/**
 * Issues a session straight in the database and sends the parameters in the query string, for POST
 * as well. The status is returned unchecked, so refusals can be tested through it too.
 */
async function call(method: string, query: Record<string, string>, userId = DMITRY, httpMethod = 'POST') {
  const token = await sessions.issue(backend.db, userId);
  const res = await fetch(`${origin}/rest/${method}?${new URLSearchParams(query)}`, {
    method: httpMethod,
    headers: { Authorization: `Bearer ${token}` },
  });
  return {
    status: res.status,
    body: (await res.json()) as { result?: Record<string, unknown> } & Record<string, unknown>,
  };
}

type Bar = Record<string, number> & { deviation: Record<string, string | null> };
/**
 * The range is a list of one-day objects for the week, and one object keyed by period for the
 * month and the year. baseWater is left out for an account without a usable weight.
 */
interface ReportAnswer {
  baseCalories: number;
  baseWater?: number;
  range: Record<string, Bar>[] | Record<string, Bar>;
}

async function report(range: string, userId = DMITRY): Promise<ReportAnswer> {
  const { status, body } = await call('consume.report', { range }, userId, 'GET');
  expect(status).toBe(200);
  return body.result!.report as ReportAnswer;
}

/** Cottage cheese 5 %: 121 kcal, 17.2 g proteins per 100 g. */
const eat = (date: string, weight: number) =>
  call('consume.add', { date, type: 'breakfast', productId: '1201', weight: String(weight) });
const drink = (date: string, water: number) => call('consume.add', { date, water: String(water) });

describe('the report', () => {
  it('gives the seven days ending today, a one-day object each, with the day status of each', async () => {
    // 1800 g is 18 × 121 = 2178 kcal and 18 × 17.2 = 309.6 g of proteins, the figures expected
    // below.
    await eat('2024-03-10', 1800);
    await eat('2024-03-05', 100);
    await drink('2024-03-05', 2000);
    await drink('2024-03-09', 2500);
    const answer = await report('week');
    // The day's own answer supplies the expected calorie status and norm, which ties the report to
    // the same rule instead of a copied value.
    const day = await call('consume.get', { date: '2024-03-10' }, DMITRY, 'GET');
    const { dayStatus, baseNutritionalValue } = (day.body.result as { day: Record<string, unknown> }).day as {
      dayStatus: string;
      baseNutritionalValue: { calories: number };
    };

    expect(answer.baseCalories).toBe(baseNutritionalValue.calories);
    // 86 kg × 30 ml = 2580, rounded to the nearest 50: 2600.
    expect(answer.baseWater).toBe(2600);
    const week = answer.range as Record<string, Bar>[];
    // Comparing the key lists checks three things at once: seven objects, one day in each, oldest
    // first.
    expect(week.map((object) => Object.keys(object))).toEqual(
      ['04', '05', '06', '07', '08', '09', '10'].map((d) => [`2024-03-${d}`]),
    );
    const bars = Object.assign({}, ...week) as Record<string, Bar>;
    expect(bars['2024-03-10']).toMatchObject({ calories: 2178, proteins: 309.6, water: 0 });
    // Food was recorded that day but no water, so water has no deviation even though its amount is
    // 0.
    expect(bars['2024-03-10']!.deviation).toMatchObject({ calories: dayStatus, water: null });
    expect(bars['2024-03-05']).toMatchObject({ calories: 121, water: 2000 });
    expect(bars['2024-03-05']!.deviation).toMatchObject({
      calories: 'largeDeviation',
      water: 'smallDeviation',
    });
    // Water alone: nothing eaten is recorded that day.
    expect(bars['2024-03-09']).toMatchObject({ calories: 0, water: 2500 });
    expect(bars['2024-03-09']!.deviation).toMatchObject({ calories: null, water: 'normal' });
    expect(bars['2024-03-06']).toMatchObject({ calories: 0, fats: 0, water: 0 });
    // toEqual rather than toMatchObject: the null has to stand for each of the five values, with
    // no further keys.
    expect(bars['2024-03-06']!.deviation).toEqual({
      calories: null,
      proteins: null,
      fats: null,
      carbohydrates: null,
      water: null,
    });
  });

  it('averages the days that recorded a value: four weeks for the month, twelve months for the year', async () => {
    await eat('2024-03-10', 300);
    await eat('2024-03-08', 100);
    await drink('2024-03-08', 2500);
    await eat('2024-02-14', 200);
    await eat('2023-03-31', 100);

    const month = (await report('month')).range as Record<string, Bar>;
    // Four bars of seven days end on the 10th of March, so the first starts 27 days earlier, on
    // the 12th of February; 2024 is a leap year.
    expect(Object.keys(month)).toEqual(['2024-02-12', '2024-02-19', '2024-02-26', '2024-03-04']);
    // 363 and 121 kcal over the two days with lines; the water over its one day.
    expect(month['2024-03-04']).toMatchObject({ calories: 242, water: 2500 });
    // The line of the 14th of February falls in the bar of the 12th to the 18th: 200 g is 242 kcal
    // over its single recorded day. The days without lines do not pull the average down.
    expect(month['2024-02-12']).toMatchObject({ calories: 242 });

    const year = (await report('year')).range as Record<string, Bar>;
    expect(Object.keys(year)).toEqual([
      'апр',
      'май',
      'июн',
      'июл',
      'авг',
      'сен',
      'окт',
      'ноя',
      'дек',
      'янв',
      'фев',
      'мар',
    ]);
    // The month so far holds the same two days as the last weekly bar, hence the same averages.
    expect(year['мар']).toMatchObject({ calories: 242, water: 2500 });
    expect(year['фев']).toMatchObject({ calories: 242 });
    // The 31st of March 2023 lies before the year's first month.
    expect(year['апр']).toMatchObject({ calories: 0 });
  });

  it('judges a bar that ends today as not over: under the norm is no deviation there yet', async () => {
    await eat('2024-03-10', 100);
    await eat('2024-03-09', 100);
    const week = Object.assign({}, ...((await report('week')).range as Record<string, Bar>[])) as Record<
      string,
      Bar
    >;
    // Both days hold the same 121 kcal, so the different results come only from one day being over
    // and the other not.
    expect([week['2024-03-09']!.deviation.calories, week['2024-03-10']!.deviation.calories]).toEqual([
      'largeDeviation',
      'normal',
    ]);
    const month = (await report('month')).range as Record<string, Bar>;
    const year = (await report('year')).range as Record<string, Bar>;
    // Yesterday's line is in these bars too, but both end today, so the low average still counts
    // as normal.
    expect([month['2024-03-04']!.deviation.calories, year['мар']!.deviation.calories]).toEqual([
      'normal',
      'normal',
    ]);
  });

  it("shows only the user's own diary", async () => {
    await eat('2024-03-10', 100);
    // The same week read for account 1: the 121 kcal just added for account 2 must not show.
    const anna = (await report('month', 1)).range as Record<string, Bar>;
    expect(anna['2024-03-04']).toMatchObject({ calories: 0 });
  });

  // A missing range and an unknown one fail the same check and give the same message.
  it.each([
    ['no range', {}],
    ['an unknown range', { range: 'day' }],
  ])('refuses %s', async (_case, query) => {
    // Goes through call, because report itself expects a 200.
    const { status, body } = await call('consume.report', query, DMITRY, 'GET');
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: 'ERROR_CORE', error_description: 'Некорректный период' });
  });

  it('answers 401 without a sign-in', async () => {
    // A bare fetch, since call would add a token; the range is valid, so only the lack of a
    // sign-in can cause the 401.
    expect((await fetch(`${origin}/rest/consume.report?range=week`)).status).toBe(401);
  });
});
