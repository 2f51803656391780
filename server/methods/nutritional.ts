import { error, ok } from '../envelope';
import type { Norm } from '../norm';
import type { MethodContext, MethodResult, MethodTable } from '../types';

const refuse = (description: string): MethodResult => error(400, 'ERROR_CORE', description);

const NORM_KEYS: readonly (keyof Norm)[] = ['calories', 'proteins', 'fats', 'carbohydrates'];
const NUMBER = /^\d+(\.\d+)?$/;

/** A real calendar day written as YYYY-MM-DD. */
function day(text: string | undefined): string | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const parsed = new Date(Date.UTC(year, month - 1, date));
  return parsed.getUTCMonth() === month - 1 && parsed.getUTCDate() === date ? text : undefined;
}

function daysOf(ctx: MethodContext, userId: number): Map<string, Partial<Norm>> {
  let days = ctx.state.normOverrides.get(userId);
  if (!days) ctx.state.normOverrides.set(userId, (days = new Map()));
  return days;
}

export const nutritionalMethods: MethodTable = {
  // The values sent replace those of that day; values not sent stay as they were.
  'nutritional.value.edit': {
    auth: 'required',
    handler: (ctx) => {
      const date = day(ctx.query.date);
      if (!date) return refuse('Некорректная дата');
      const values: Partial<Norm> = {};
      for (const key of NORM_KEYS) {
        const text = ctx.query[key];
        if (text === undefined) continue;
        if (!NUMBER.test(text)) return refuse(`Некорректное значение: ${key}`);
        values[key] = Number(text);
      }
      const days = daysOf(ctx, ctx.user!.id);
      days.set(date, { ...days.get(date), ...values });
      return ok();
    },
  },
  'nutritional.value.reset': {
    auth: 'required',
    handler: (ctx) => {
      const date = day(ctx.query.date);
      if (!date) return refuse('Некорректная дата');
      ctx.state.normOverrides.get(ctx.user!.id)?.delete(date);
      return ok();
    },
  },
};
