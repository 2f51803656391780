/*
 * Checks how `DayEntity` is built from the day answer and as a placeholder, and how two days
 * compare. The tests share one valid answer and override single members by spreading it, so a
 * result can be traced to the member that changed.
 */
import { describe, expect, it } from 'vitest';
import { DayEntity } from './day_entity';
import { KcalValueType } from './kcal_value_type';
import { MealType } from './meal_type';
import { NutritionalValueEntity } from './nutritional_value_entity';

const line = (id: number, weight: number, calories: number) => ({
  id,
  elementId: 1200 + id,
  title: `Продукт ${id}`,
  weight,
  nutritionalValue: { calories, proteins: 10, fats: 5, carbohydrates: 20, fiber: 2 },
  elementEntity: 'ElementProducts',
});

/**
 * The meals come in four forms: a filled list, an empty list, null, and `snack` left out. The
 * eaten 1450 kcal is taken as sent and is not derived from the lines, which add up to 350.
 */
const answer = {
  date: '2024-03-10',
  currentNutritionalValue: { calories: 1450, proteins: 80, fats: 50, carbohydrates: 160 },
  baseNutritionalValue: { calories: 2000, proteins: 100, fats: 70, carbohydrates: 250 },
  dayStatus: 'largeDeviation',
  water: 750,
  breakfast: [line(1, 150, 200), line(2, 50, 100)],
  lunch: [],
  dinner: null,
};

describe('DayEntity', () => {
  it('reads a day: local midnight, four meals in order, sums of the portions', () => {
    const day = DayEntity.fromRequestMap(answer);
    // Months count from 0, so 2 is March.
    expect(day.date).toEqual(new Date(2024, 2, 10));
    expect(day.mealList.map((meal) => meal.type)).toEqual([
      MealType.breakfast,
      MealType.lunch,
      MealType.dinner,
      MealType.snack,
    ]);
    // 150 g of 200 kcal and 50 g of 100 kcal; the optional values are not summed.
    expect(day.mealList[0]!.nutritionalValue).toEqual(
      new NutritionalValueEntity({ calories: 350, proteins: 20, fats: 10, carbohydrates: 40 }),
    );
    expect(day.mealList[3]!.items).toEqual([]);
    expect(day.mealList[3]!.nutritionalValue.equals(NutritionalValueEntity.zero)).toBe(true);
    expect([day.dayStatus, day.water, day.isEmpty]).toEqual([KcalValueType.largeDeviation, 750, false]);
    expect(day.mealList[0]!.items[1]).toMatchObject({ id: 1202, consumeId: 2, weight: 50 });
  });

  it.each([
    ['says largeDeviation', 'largeDeviation'],
    ['is missing', undefined],
    ['names no status', 'ужасно'],
  ])('gives a day with nothing eaten the normal status when "dayStatus" %s', (_case, dayStatus) => {
    // Zero calories settle the status before `dayStatus` is looked at, so even an unknown name
    // does not throw here. The breakfast lines are still present: the eaten total decides, not the
    // lines.
    const day = DayEntity.fromRequestMap({ ...answer, currentNutritionalValue: { calories: 0 }, dayStatus });
    expect(day.dayStatus).toBe(KcalValueType.normal);
  });

  it('gives 0 ml without "water"', () => {
    expect(DayEntity.fromRequestMap({ ...answer, water: undefined }).water).toBe(0);
  });

  it('compares days by value: a line with another weight makes the meal and the day differ', () => {
    const first = DayEntity.fromRequestMap(answer);
    expect(first.equals(DayEntity.fromRequestMap(answer))).toBe(true);
    // Only one weight changes, from 150 to 151, so the days can differ only through their meal
    // list.
    const heavier = DayEntity.fromRequestMap({ ...answer, breakfast: [line(1, 151, 200), line(2, 50, 100)] });
    expect(heavier.mealList[0]!.equals(first.mealList[0])).toBe(false);
    expect(heavier.equals(first)).toBe(false);
  });

  it.each([
    ['a date that is no day', { date: '2024-02-30' }],
    ['a date with a time', { date: '2024-03-10T00:00:00' }],
    ['no eaten values', { currentNutritionalValue: undefined }],
    ['a norm that is a number', { baseNutritionalValue: 2000 }],
    ['a status no one knows', { dayStatus: 'good' }],
    ['fractional water', { water: 250.5 }],
    ['a meal that is no list', { lunch: {} }],
    ['a line of another shape', { snack: [{ id: '7' }] }],
  ])('fails on %s with a type error rather than inventing a day', (_case, change) => {
    // The unknown status throws only because the shared answer has 1450 kcal eaten; with 0 it
    // would not be read.
    expect(() => DayEntity.fromRequestMap({ ...answer, ...change })).toThrow(TypeError);
  });

  it('shows nothing eaten on the placeholder day, against the placeholder norm', () => {
    // The given time of 15:30 is kept: `emptyDay` does not cut the date to midnight as reading an
    // answer does.
    const day = DayEntity.emptyDay(new Date(2024, 2, 10, 15, 30));
    expect(day.date).toEqual(new Date(2024, 2, 10, 15, 30));
    expect(day.mealList).toHaveLength(4);
    expect(day.isEmpty).toBe(true);
    expect(day.currentNutritionalValue.equals(NutritionalValueEntity.zero)).toBe(true);
    expect(day.baseNutritionalValue).toEqual(
      new NutritionalValueEntity({ calories: 3410, proteins: 150, fats: 90, carbohydrates: 400 }),
    );
    expect([day.dayStatus, day.water]).toEqual([KcalValueType.normal, 0]);
  });
});
