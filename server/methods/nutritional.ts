import * as norms from '../data/norms';
import { day } from '../days';
import { ok, refuse } from '../envelope';
import type { Norm } from '../norm';
import type { MethodTable } from '../types';

const NORM_KEYS: readonly (keyof Norm)[] = ['calories', 'proteins', 'fats', 'carbohydrates'];
const NUMBER = /^\d{1,9}(\.\d{1,9})?$/;
/** More than anyone eats in a day, in kcal or grams. */
const MAX_VALUE = 100_000;

export const nutritionalMethods: MethodTable = {
  // The values sent replace those of that day; values not sent stay as they were.
  'nutritional.value.edit': {
    auth: 'required',
    handler: async (ctx) => {
      const date = day(ctx.query.date);
      if (!date) return refuse('Некорректная дата');
      const values: Partial<Norm> = {};
      for (const key of NORM_KEYS) {
        const text = ctx.query[key];
        if (text === undefined) continue;
        if (!NUMBER.test(text)) return refuse(`Некорректное значение: ${key}`);
        const value = Number(text);
        if (value > MAX_VALUE) return refuse(`Слишком большое значение: ${key}`);
        values[key] = value;
      }
      await norms.set(ctx.db, ctx.user!.id, date, values);
      return ok();
    },
  },
  'nutritional.value.reset': {
    auth: 'required',
    handler: async (ctx) => {
      const date = day(ctx.query.date);
      if (!date) return refuse('Некорректная дата');
      await norms.clear(ctx.db, ctx.user!.id, date);
      return ok();
    },
  },
};
