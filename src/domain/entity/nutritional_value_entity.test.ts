/*
 * Checks how nutritional values are read from a map and from an element list, written back, copied
 * and scaled. The four main values fall back to 0, while the optional ones stay absent, and the
 * tests follow that difference through the operations.
 */
import { describe, expect, it } from 'vitest';
import { NutritionalValueEntity } from './nutritional_value_entity';

describe('NutritionalValueEntity', () => {
  it.each([
    [120, 120],
    [12.5, 12.5],
    ['7.25', 7.25],
    [null, 0],
    [undefined, 0],
    ['много', 0],
    [true, 0],
  ])('reads a main value %j as %s', (value, expected) => {
    expect(NutritionalValueEntity.fromMap({ proteins: value }).proteins).toBe(expected);
  });

  it('keeps an optional value absent when missing or null and writes it back as null', () => {
    const entity = NutritionalValueEntity.fromMap({ calories: 100, fiber: null, sugars: 3.5 });
    expect(entity.fiber).toBeUndefined();
    expect(entity.saturatedFats).toBeUndefined();
    expect(entity.sugars).toBe(3.5);
    // Comparing the text also pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(entity.toMap())).toBe(
      '{"calories":100,"proteins":0,"fats":0,"carbohydrates":0,"saturatedFats":null,"polyunsaturatedFats":null,' +
        '"monounsaturatedFats":null,"transFats":null,"fiber":null,"sugars":3.5,"cholesterol":null}',
    );
    // The nulls just written are read as absent again, so the round trip gives an equal entity.
    expect(NutritionalValueEntity.fromMap(entity.toMap()).equals(entity)).toBe(true);
  });

  it('reads the element list by id, the first element of an id winning', () => {
    const entity = NutritionalValueEntity.fromRequestMap([
      { element_id: 24, value: 250 },
      { element_id: 25, value: 12 },
      { element_id: 24, value: 999 },
      { element_id: 26, value: 8 },
      { element_id: 99, value: 1 },
    ]);
    // The second 24 does not replace 250 with 999, id 99 changes nothing, and carbohydrates, with
    // no element in the list, are 0.
    expect(entity).toEqual(
      new NutritionalValueEntity({ calories: 250, proteins: 12, fats: 8, carbohydrates: 0 }),
    );
  });

  it('copyWith changes the main values given and keeps the optional ones', () => {
    const entity = new NutritionalValueEntity({
      calories: 50,
      proteins: 1,
      fats: 2,
      carbohydrates: 3,
      fiber: 3.2,
    });
    // The argument is named `carbs`, though the field it sets is `carbohydrates`.
    expect(entity.copyWith({ calories: 100, carbs: 9 })).toEqual(
      new NutritionalValueEntity({ calories: 100, proteins: 1, fats: 2, carbohydrates: 9, fiber: 3.2 }),
    );
  });

  it('scales the main values, multiplying before dividing, and leaves the optional ones out', () => {
    const per100 = new NutritionalValueEntity({
      calories: 52,
      proteins: 0.3,
      fats: 0.2,
      carbohydrates: 14,
      fiber: 2.4,
    });
    // 150 g × 0.3 / 100 is 0.45 exactly this way round; 0.3 × 1.5 would give 0.44999999999999996.
    expect(per100.scaled(150, 100)).toEqual(
      new NutritionalValueEntity({ calories: 78, proteins: 0.45, fats: 0.3, carbohydrates: 21 }),
    );
    // The second argument may be left out, and a portion of 0 gives zero values.
    expect(per100.scaled(0)).toEqual(NutritionalValueEntity.zero);
  });
});
