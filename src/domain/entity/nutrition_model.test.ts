import { describe, expect, it } from 'vitest';
import { NutritionModel } from './nutrition_model';

// Late in the evening, so that a UTC date would already be the next day in Moscow.
const date = new Date(2024, 2, 5, 23, 45);

describe('NutritionModel.toJson', () => {
  it.each([
    ['all four absent', {}, { date: '2024-03-05' }],
    [
      'only "0.0" dropped',
      { calories: '1850.0', fats: '0.0', carbohydrates: '0.00', proteins: '0' },
      { calories: '1850.0', carbohydrates: '0.00', proteins: '0', date: '2024-03-05' },
    ],
  ])('%s', (_, values, expected) => {
    const json = new NutritionModel({ ...values, date }).toJson();
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});
