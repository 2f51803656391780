import type { ProductFilter, ProductOrder } from '../data/product_filter';
import { refuse } from '../envelope';
import type { MethodResult } from '../types';
import { hasNul } from './text';

// The filter of the product lists as the app sends it: a few names, each with values of one type.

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

const badValue = (name: string) => refuse(`Некорректное значение параметра ${name}`);

/** Whole numbers only: "12", not "12.0", "1e3" or "12 OR 1=1". */
function ids(name: string, values: readonly string[]): number[] | MethodResult {
  const parsed = values.map((value) => (/^[1-9]\d{0,9}$/.test(value) ? Number(value) : NaN));
  return parsed.some((id) => !Number.isSafeInteger(id)) ? badValue(name) : parsed;
}

/** The one value a name may carry. */
const single = (values: readonly string[]): string | undefined =>
  values.length === 1 ? values[0] : undefined;

/**
 * Reads the filter of a product list from its query; any other name, a value of the wrong type or
 * a name given too often is refused. `barcode` tells whether the barcode filter is allowed.
 */
export function readProductFilter(
  queryAll: Readonly<Record<string, string[]>>,
  options: { barcode: boolean },
): ProductFilter | MethodResult {
  const filter: ProductFilter = {};
  for (const [name, values] of Object.entries(queryAll)) {
    if (Object.hasOwn(ORDERS, name)) {
      const order = ORDERS[name]![single(values) ?? ''];
      if (!order || filter.order) return badValue(name);
      filter.order = order;
    } else if (name === CALORIES) {
      const [low, high] = values.map((value) => (/^\d{1,5}$/.test(value) ? Number(value) : NaN));
      if (values.length !== 2 || !(low! <= high!) || high! > MAX_CALORIES) return badValue(name);
      filter.calories = [low!, high!];
    } else if (name === SECTION || name === FEATURE) {
      const list = ids(name, values);
      if (!Array.isArray(list)) return list;
      if (name === SECTION) filter.sectionIds = list;
      else filter.featureIds = list;
    } else if (name === NAME) {
      // "%text%": the text between is matched as it is, "%" and "_" in it included.
      const value = single(values);
      if (value === undefined || value.length < 2 || !value.startsWith('%') || !value.endsWith('%')) {
        return badValue(name);
      }
      if (value.length > MAX_TEXT || hasNul(value)) return badValue(name);
      filter.name = value.slice(1, -1);
    } else if (name === BARCODE && options.barcode) {
      const value = single(values);
      if (value === undefined || value === '' || value.length > 64 || hasNul(value)) return badValue(name);
      filter.barcode = value;
    } else {
      return refuse(`Неизвестный параметр: ${name}`);
    }
  }
  return filter;
}
