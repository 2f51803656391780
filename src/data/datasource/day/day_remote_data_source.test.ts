// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { CalendarDayEntity } from '@/domain/entity/calendar_day_entity';
import { DayUpdateModel, MealProductUpdateType } from '@/domain/entity/day_update_model';
import { KcalValueType } from '@/domain/entity/kcal_value_type';
import { MealType } from '@/domain/entity/meal_type';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { DayRemoteDataSourceImpl } from './day_remote_data_source';

const test = withTestBackend();

/** A new guest with an empty diary, or a seeded account. */
async function source(userId?: number) {
  const { client } = await clientWithToken(await issueToken(test, userId));
  return new DayRemoteDataSourceImpl(client);
}

/**
 * Months count from 0, so 2 is March. The time of day is there to show that it is dropped:
 * requests carry `2024-03-10`, and the day comes back at midnight.
 */
const MARCH_10 = new Date(2024, 2, 10, 18, 45);
/**
 * A `consumeId` of 0 marks a line the server has not listed, for which `updateProduct` and
 * `deleteProduct` send nothing. `copyWith` takes the weight first, so it is passed again
 * unchanged.
 */
const product = (id: number, weight: number, consumeId = 0) =>
  DeatailedProductEntity.fromRequestMap({ id, weight }).copyWith(weight, { consumeId });
/**
 * Every change falls on `MARCH_10`; named fields spare the tests the positional order of product,
 * water, meal.
 */
const change = (
  type: MealProductUpdateType,
  fields: { product?: DeatailedProductEntity; water?: number; meal?: MealType } = {},
) => new DayUpdateModel(type, MARCH_10, fields.product, fields.water, fields.meal);

/**
 * Each request as method, name and query, in the order sent: `/rest/consume.add` becomes
 * `consume.add`.
 */
const sent = () => test.requests().map((r) => [r.method, r.path.slice('/rest/'.length), r.query]);

describe('the day and its changes on the back end', () => {
  it('adds a line, changes it and removes it, each request with its own parameters', async () => {
    const diary = await source();
    // Curd 5 % (121 kcal per 100 g) and kefir 2.5 % (53 kcal).
    await diary.addProduct(
      change(MealProductUpdateType.add, { product: product(1201, 150), meal: MealType.lunch }),
    );
    await diary.addProduct(
      change(MealProductUpdateType.add, { product: product(1202, 200), meal: MealType.lunch }),
    );
    let day = await diary.getDay(MARCH_10);
    // Meals are found by position: 1 is lunch, 2 dinner and 3 snack. A meal without lines keeps
    // its place, as the empty lunch further down shows.
    const lunch = day.mealList[1]!;
    expect(lunch.items.map((item) => [item.id, item.weight, item.elementEntity])).toEqual([
      [1201, 150, 'ElementProducts'],
      [1202, 200, 'ElementProducts'],
    ]);
    // The server's totals are the sum of the portions, as is the meal's own sum.
    expect(day.currentNutritionalValue.calories).toBeCloseTo(181.5 + 106);
    // Lunch is the only meal with lines, so both sums are 121 × 1.5 = 181.5 plus 53 × 2 = 106,
    // which makes 287.5.
    expect(lunch.nutritionalValue.calories).toBeCloseTo(day.currentNutritionalValue.calories);
    expect(day.date).toEqual(new Date(2024, 2, 10));

    // The lines must be read back before they can be changed: only these carry the `consumeId` the
    // server gave them.
    const curd = lunch.items[0]!;
    // One update changes the weight from 150 to 300 and also moves the line from lunch to dinner.
    // `copyWith` keeps the `consumeId`, which the request needs to name the line.
    await diary.updateProduct(
      change(MealProductUpdateType.update, { product: curd.copyWith(300), meal: MealType.dinner }),
    );
    // The meal given here is not sent; the `consumeId` alone names the line to delete.
    await diary.deleteProduct(
      change(MealProductUpdateType.delete, { product: lunch.items[1]!, meal: MealType.lunch }),
    );
    day = await diary.getDay(MARCH_10);
    expect(day.mealList[1]!.items).toEqual([]);
    expect(day.mealList[2]!.items.map((item) => [item.id, item.weight])).toEqual([[1201, 300]]);

    // The whole list is compared, so an extra request or parameter fails the test as well. Numbers
    // arrive as strings because they travel in the query.
    expect(sent()).toEqual([
      ['POST', 'consume.add', { date: '2024-03-10', type: 'lunch', productId: '1201', weight: '150' }],
      ['POST', 'consume.add', { date: '2024-03-10', type: 'lunch', productId: '1202', weight: '200' }],
      ['GET', 'consume.get', { date: '2024-03-10' }],
      ['POST', 'consume.update', { type: 'dinner', id: String(curd.consumeId), weight: '300' }],
      ['POST', 'consume.delete', { id: String(lunch.items[1]!.consumeId) }],
      ['GET', 'consume.get', { date: '2024-03-10' }],
    ]);
    // Key order too: the date first, then the line.
    expect(Object.keys(test.requestsOf('consume.add')[0]!.query)).toEqual([
      'date',
      'type',
      'productId',
      'weight',
    ]);
  });

  it('sends water as a signed change, and nothing for a change with nothing to send', async () => {
    const diary = await source();
    await diary.addProduct(change(MealProductUpdateType.add, { water: 250 }));
    // `addProduct` takes only water above 0, so the query is left with just the date and nothing
    // is sent. Taking water away is the work of `updateWater`.
    await diary.addProduct(change(MealProductUpdateType.add, { water: -250 }));
    await diary.updateWater(change(MealProductUpdateType.updateWater, { water: 500 }));
    await diary.updateWater(change(MealProductUpdateType.updateWater, { water: -330 }));
    await diary.updateWater(change(MealProductUpdateType.updateWater, { water: 0 }));
    // Lines the server never listed, and one without weight.
    await diary.updateProduct(
      change(MealProductUpdateType.update, { product: product(1201, 100), meal: MealType.lunch }),
    );
    // This line counts as listed, with a `consumeId` of 5, so it is the zero weight alone that
    // holds the update back.
    await diary.updateProduct(
      change(MealProductUpdateType.update, { product: product(1201, 0, 5), meal: MealType.lunch }),
    );
    await diary.deleteProduct(change(MealProductUpdateType.delete, { product: product(1201, 100) }));
    expect(sent()).toEqual([
      ['POST', 'consume.add', { date: '2024-03-10', water: '250' }],
      ['POST', 'consume.add.water', { date: '2024-03-10', amount: '500' }],
      ['POST', 'consume.add.water', { date: '2024-03-10', amount: '-330' }],
    ]);
    // The day holds the sum of the three changes that were sent: 250 + 500 - 330 = 420.
    expect((await diary.getDay(MARCH_10)).water).toBe(420);
  });

  // Each line fails exactly one check: the first has a valid weight, the second a valid id. The
  // meal has to be given, since `addProduct` looks at the product only when both are present.
  it.each([
    ['whose id is 0', product(0, 150), 'Продукт не добавлен - продукт не найден'],
    ['without weight', product(1201, 0), 'Продукт не добавлен - вес меньше минимального'],
  ])(
    'refuses to add a product %s rather than report it added, sending nothing',
    async (_case, line, message) => {
      const diary = await source();
      // The rejection is kept as a value so that the requests can be checked after it. Had the
      // call succeeded, `failure` would be `undefined` and the comparison would fail.
      const failure = await diary
        .addProduct(change(MealProductUpdateType.add, { product: line, meal: MealType.breakfast }))
        .catch((e: unknown) => e);
      expect(failure).toEqual(new ServerException(message));
      expect(test.requests()).toEqual([]);
    },
  );

  it("does not let one user change another user's line", async () => {
    const anna = await source(1);
    const guest = await source();
    await guest.addProduct(
      change(MealProductUpdateType.add, { product: product(1201, 100), meal: MealType.snack }),
    );
    // The line is read back for its `consumeId`; with 0 the deletion would end without a request
    // and the back end would have nothing to refuse.
    const line = (await guest.getDay(MARCH_10)).mealList[3]!.items[0]!;
    await expect(anna.deleteProduct(change(MealProductUpdateType.delete, { product: line }))).rejects.toEqual(
      new ServerException('Запись дневника не найдена'),
    );
    // The refusal must also leave the guest's line in place.
    expect((await guest.getDay(MARCH_10)).mealList[3]!.items).toHaveLength(1);
  });
});

describe('the month summary', () => {
  it('gives no days for a range without data, sent as dateStart and dateEnd', async () => {
    const diary = await source();
    expect(await diary.getDaysSummaryInRange(new Date(2024, 2, 1), new Date(2024, 2, 31))).toEqual([]);
    expect(test.requestsOf('consume.calendar')[0]!.query).toEqual({
      dateStart: '2024-03-01',
      dateEnd: '2024-03-31',
    });
  });

  it('reads an object of days in its order', async () => {
    // The later day comes first on purpose: `readSummary` keeps the order of the keys, so sorting
    // the days would fail this test.
    test.answer('consume.calendar', 200, {
      result: { success: true, daysSummary: { '2024-03-05': 'largeDeviation', '2024-03-02': 'normal' } },
    });
    expect(await (await source()).getDaysSummaryInRange(new Date(2024, 2, 1), new Date(2024, 2, 31))).toEqual(
      [
        new CalendarDayEntity(KcalValueType.largeDeviation, new Date(2024, 2, 5)),
        new CalendarDayEntity(KcalValueType.normal, new Date(2024, 2, 2)),
      ],
    );
  });

  it("reports the status of each of a seeded account's days", async () => {
    const today = new Date();
    // The day of the month may drop to 0 or below here; `Date` then counts back into earlier
    // months. With both ends included the range spans 41 days.
    const days = await (
      await source(1)
    ).getDaysSummaryInRange(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 40), today);
    expect(days.length).toBeGreaterThan(20);
    // Every status must occur at least once, so a value added to `KcalValueType` fails here until
    // a seeded day has it.
    expect(new Set(days.map((d) => d.status))).toEqual(new Set(Object.values(KcalValueType)));
  });
});

describe('refused and malformed answers', () => {
  // The first answer brings no description, so the message starts with the status code; the second
  // shows the back end's description and nothing else.
  it.each([
    ['a 200 answer with success false', 200, { result: { success: false } }, /^Code: 200/],
    [
      'a refusal',
      400,
      { error: 'ERROR_CORE', error_description: 'Некорректная дата' },
      /^Некорректная дата$/,
    ],
  ])('raises ServerException on %s', async (_case, status, body, message) => {
    test.answer('consume.get', status, body);
    const failure = await (await source()).getDay(MARCH_10).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toMatch(message);
  });

  // Both results say `success: true` and so pass `sendChecked`; they fail only when
  // `DayEntity.fromRequestMap` reads the day, hence a `TypeError` and not a `ServerException`.
  it.each([
    ['no day', { success: true }],
    [
      'a day without its eaten values',
      { success: true, day: { date: '2024-03-10', baseNutritionalValue: {} } },
    ],
  ])("fails with the reader's type error on %s", async (_case, result) => {
    test.answer('consume.get', 200, { result });
    await expect((await source()).getDay(MARCH_10)).rejects.toBeInstanceOf(TypeError);
  });

  // The key is a proper date, so the error can come only from `kcalValueTypeOf` meeting the status
  // `good`.
  it('fails with a type error on a summary status no one knows', async () => {
    test.answer('consume.calendar', 200, {
      result: { success: true, daysSummary: { '2024-03-05': 'good' } },
    });
    await expect((await source()).getDaysSummaryInRange(MARCH_10, MARCH_10)).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});
