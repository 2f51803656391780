import { z } from 'zod';
import type { ProductFilter, ProductOrder } from '../data/product_filter';
import { noNul, rowId } from './input';

// The filter of the product lists as the app sends it: a few names, each with values of one type.
// The query is read as sent, name by name: any other name, a value of the wrong type or a name
// given too often is refused.

const ORDERS: Readonly<Record<string, Readonly<Record<string, ProductOrder>>>> = {
  'order[DATE_CREATE]': { desc: 'newFirst' },
  'order[CALORIES.VALUE]': { asc: 'lowCalorieFirst' },
  'order[NAME]': { asc: 'alphabetically', desc: 'reverseAlphabetically' },
};
const CALORIES = 'filter[><CALORIES.VALUE][]';
const SECTION = 'filter[IBLOCK_SECTION_ID]';
const FEATURE = 'filter[FEATURES.ELEMENT.ID]';
const NAME = 'filter[%=NAME]';
const BARCODE = 'filter[=BARCODE.VALUE]';

const MAX_CALORIES = 10_000;
const MAX_TEXT = 200;

const badValue = (name: string) => `Некорректное значение параметра ${name}`;

/** A name of the query, and what its values give the filter. */
const param = (name: string, values: z.ZodType<ProductFilter, string[]>) =>
  z.object({ name: z.literal(name), values });
type Param = ReturnType<typeof param>;

/** The one value a name may carry. */
const single = (name: string) =>
  z
    .array(z.string())
    .length(1, badValue(name))
    .transform(([value]) => value!);

/** Whole numbers only: "12", not "12.0", "1e3" or "12 OR 1=1". */
const ids = (name: string) => z.array(rowId(badValue(name)));

const orderParams = Object.entries(ORDERS).map(([name, directions]) =>
  param(
    name,
    single(name)
      .refine((direction) => Object.hasOwn(directions, direction), badValue(name))
      .transform((direction) => ({ order: directions[direction] })),
  ),
);

const calorieRange = z
  .array(
    z
      .string()
      .regex(/^\d{1,5}$/, badValue(CALORIES))
      .transform(Number),
  )
  .length(2, badValue(CALORIES))
  .refine(([low, high]) => low! <= high! && high! <= MAX_CALORIES, badValue(CALORIES))
  .transform(([low, high]) => ({ calories: [low!, high!] as [number, number] }));

// "%text%": the text between is matched as it is, "%" and "_" in it included.
const nameFilter = single(NAME)
  .refine(
    (value) =>
      value.length >= 2 &&
      value.startsWith('%') &&
      value.endsWith('%') &&
      value.length <= MAX_TEXT &&
      noNul(value),
    badValue(NAME),
  )
  .transform((value) => ({ name: value.slice(1, -1) }));

const barcodeFilter = single(BARCODE)
  .refine((value) => value !== '' && value.length <= 64 && noNul(value), badValue(BARCODE))
  .transform((barcode) => ({ barcode }));

/** The filter of a product list; `withBarcode` tells whether the barcode filter is allowed. */
function productFilter(withBarcode: boolean) {
  const known: [Param, ...Param[]] = [
    param(CALORIES, calorieRange),
    param(
      SECTION,
      ids(SECTION).transform((sectionIds) => ({ sectionIds })),
    ),
    param(
      FEATURE,
      ids(FEATURE).transform((featureIds) => ({ featureIds })),
    ),
    param(NAME, nameFilter),
    ...orderParams,
    ...(withBarcode ? [param(BARCODE, barcodeFilter)] : []),
  ];
  return z
    .array(
      z.discriminatedUnion('name', known, {
        error: (issue) => `Неизвестный параметр: ${(issue.input as { name: string }).name}`,
      }),
    )
    .check((ctx) => {
      const orders = ctx.value.filter((part) => part.values.order !== undefined);
      if (orders.length > 1)
        ctx.issues.push({ code: 'custom', message: badValue(orders[1]!.name), input: ctx.value });
    })
    .transform((parts): ProductFilter => Object.assign({}, ...parts.map((part) => part.values)));
}

export const catalogueFilter = productFilter(true);
export const ownProductFilter = productFilter(false);
