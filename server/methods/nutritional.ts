import { z } from 'zod';
import * as norms from '../data/norms';
import { ok } from '../envelope';
import type { Norm } from '../norm';
import type { MethodTable } from '../types';
import { calendarDay, withQuery } from './input';

const NUMBER = /^\d{1,9}(\.\d{1,9})?$/;
/** What the norm editor lets through: at most 10 000 of each, and never a day of no calories. */
const RANGES: Readonly<Record<keyof Norm, { min: number; max: number; label: string }>> = {
  calories: { min: 1, max: 10_000, label: 'Калории' },
  proteins: { min: 0, max: 10_000, label: 'Белки' },
  fats: { min: 0, max: 10_000, label: 'Жиры' },
  carbohydrates: { min: 0, max: 10_000, label: 'Углеводы' },
};

const dayQuery = z.object({ date: calendarDay('Некорректная дата') });

/** A value of the norm: digits with a fraction or none, within its range. */
const normValue = (key: keyof Norm) => {
  const { min, max, label } = RANGES[key];
  const malformed = `Некорректное значение: ${key}`;
  return z
    .string(malformed)
    .regex(NUMBER, malformed)
    .transform(Number)
    .refine((value) => value >= min && value <= max, `${label}: от ${min} до ${max}`)
    .optional();
};

const editQuery = dayQuery.extend({
  calories: normValue('calories'),
  proteins: normValue('proteins'),
  fats: normValue('fats'),
  carbohydrates: normValue('carbohydrates'),
});

export const nutritionalMethods: MethodTable = {
  // The values sent replace those of that day; values not sent stay as they were.
  'nutritional.value.edit': {
    auth: 'required',
    handler: withQuery(editQuery, async (ctx, { date, ...values }) => {
      await norms.set(ctx.db, ctx.user!.id, date, values);
      return ok();
    }),
  },
  'nutritional.value.reset': {
    auth: 'required',
    handler: withQuery(dayQuery, async (ctx, { date }) => {
      await norms.clear(ctx.db, ctx.user!.id, date);
      return ok();
    }),
  },
};
