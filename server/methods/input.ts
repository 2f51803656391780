import { z } from 'zod';
import { refuse } from '../envelope';
import type { MethodContext, MethodDef, MethodResult } from '../types';

// Each method describes its query or body with a schema; the handler gets what the schema made of
// it, and a fault answers the method's refusal: a 400 with the message of the first check that failed.

/** What a check without a message of its own answers: never the library's English. */
const FALLBACK = 'Некорректный запрос';

type Handler<T> = (ctx: MethodContext, input: T) => MethodResult | Promise<MethodResult>;

/** A handler that reads its input from `from(ctx)` with a schema. */
export function reading(from: (ctx: MethodContext) => unknown) {
  return <S extends z.ZodType>(schema: S, handler: Handler<z.infer<S>>): MethodDef['handler'] =>
    (ctx) => {
      const read = schema.safeParse(from(ctx), { error: () => FALLBACK });
      return read.success ? handler(ctx, read.data) : refuse(read.error.issues[0]?.message ?? FALLBACK);
    };
}

/** The query, a repeated key with its last value. */
export const withQuery = reading((ctx) => ctx.query);
/** The query as sent: each name once with all its values, in the order of their first use. */
export const withQueryList = reading((ctx) =>
  Object.entries(ctx.queryAll).map(([name, values]) => ({ name, values })),
);
export const withJson = reading((ctx) => ctx.json);
/** The fields of a multipart form; no form is no object. */
export const withForm = reading((ctx) => ctx.multipart?.fields);

/** The largest id a database integer column holds: a larger one names nothing. */
const MAX_ID = 2_147_483_647;

/** A whole number from 1 written plainly ("12", not "012", "12.0", "1e3" or " 12"). */
export const counting = (message: string, digits = 9) =>
  z
    .string(message)
    .regex(new RegExp(`^[1-9]\\d{0,${digits - 1}}$`), message)
    .transform(Number);

/** A whole number from 1 to `max`, written plainly. */
export const upTo = (max: number, message: string) =>
  counting(message, 10).refine((value) => value <= max, message);

/** The id of a row, written plainly. */
export const rowId = (message: string) => upTo(MAX_ID, message);

/** The id of a row sent as a JSON number. */
export const jsonRowId = (message: string) => z.int(message).min(1, message).max(MAX_ID, message);

/** PostgreSQL's text cannot hold a NUL character. */
export const noNul = (text: string): boolean => !text.includes('\u0000');

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The years a diary day may lie in: PostgreSQL has no year 0, and no one logs meals of 1066. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

function isCalendarDay(text: string): boolean {
  const [year, month, date] = text.split('-').map(Number) as [number, number, number];
  if (year < FIRST_YEAR || year > LAST_YEAR) return false;
  const parsed = new Date(Date.UTC(year, month - 1, date));
  return parsed.getUTCMonth() === month - 1 && parsed.getUTCDate() === date;
}

/** A day as the diary sends it: "YYYY-MM-DD", a real calendar day from 1900 to 2100. */
export const calendarDay = (message: string) =>
  z.string(message).regex(DAY, message).refine(isCalendarDay, message);

/** A search text; none is "". */
export const searchText = z.string().default('');
