// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Backend } from '../app';
import * as sessions from '../data/sessions';
import { listenOnFreePort } from '../listen';

// What each method answers for input it takes or refuses: the status and the Russian message the
// app shows. One fault per row, so a row names the check it guards.

let backend: Backend;
/**
 * Base address of the running server. It is unknown until the server listens, so it is assigned in
 * beforeAll and read only inside the calls.
 */
let origin: string;
/**
 * Session token of user 1. It is replaced during the run, because each row that ends with 200 is
 * followed by a reset and a newly issued token.
 */
let token: string;
/** A diary line and an own recipe's ingredient and step of user 1, for the calls that name one. */
const known: Record<string, string> = {};

// The steps depend on each other: the server has to be up before its database can issue a token or
// give the ids for `known`. A failure here stops the whole table, since no row can run without
// them.
beforeAll(async () => {
  ({ backend, origin } = await listenOnFreePort({
    testMode: true,
    // Months count from 0 in Date.UTC, so this is 09:00 UTC on 1 March 2025, an hour at which the
    // date is 1 March in zones from UTC-9 to UTC+14. The diary rows rest on this fixed clock:
    // 2025-03-02 is tomorrow and is accepted, 2025-03-03 is a day too far and is refused. With the
    // real time those answers would change as days pass.
    now: () => Date.UTC(2025, 2, 1, 9),
    // Drops what the server logs, so that it does not mix with the test report.
    log: () => {},
  }));
  // The session is written straight through the data layer, so the table does not depend on the
  // sign-in methods that it also tests.
  token = await sessions.issue(backend.db, 1);
  // Runs a query and gives the id of its first row as text, the form that query parameters and
  // form fields need. The `!` only satisfies the type checker: if no row is found, reading `id`
  // throws and beforeAll fails, so missing seed data shows up at once and not as a puzzling
  // refusal later.
  const first = async (sql: string) => String((await backend.db.query<{ id: number }>(sql))[0]!.id);
  // The ordering makes the choice repeatable: the lowest id among the diary lines of user 1. The
  // line must belong to the user whose token is sent, because one `consume.update` row expects 200
  // for it.
  known.LINE = await first('SELECT id FROM diary_lines WHERE user_id = 1 ORDER BY id LIMIT 1');
  // Taken from recipe 50001, the same one that `ingredient` names, so the pair sent by 'an
  // ingredient over 10 kg' matches and the weight is its one fault. No order is given because any
  // ingredient of that recipe serves.
  known.INGREDIENT = await first('SELECT id FROM recipe_ingredients WHERE recipe_id = 50001 LIMIT 1');
  // Also from recipe 50001. 'a step changed over 5000 characters' needs a step that exists, so
  // that the refusal can only concern the length of the text.
  known.STEP = await first('SELECT id FROM recipe_steps WHERE recipe_id = 50001 LIMIT 1');
});
// The result of close() is returned, so if it is a promise Vitest waits for it before it ends the
// file.
afterAll(() => backend.close());

/**
 * What one request carries. Each part is optional, and `{}` sends neither parameters nor a body,
 * as in 'an own product of no body'. A row should give `json` or `form` but not both: call() looks
 * at `json` first and would ignore the form.
 */
interface Input {
  /**
   * The list of pairs is for a key that has to appear more than once, which an object cannot hold.
   * A calorie range is such a case: both ends go under `filter[><CALORIES.VALUE][]`, the lower one
   * first, so the order of the pairs counts too.
   */
  query?: Record<string, string> | [string, string][];
  /** A JSON body as text, so that numbers go as written ("12.0"). */
  json?: string;
  /**
   * Values are strings because a multipart form sends its plain fields as text; a weight of 50 is
   * written '50'.
   */
  form?: Record<string, string>;
}

/**
 * Sends one POST as user 1 and returns the status with the decoded body. A refusal does not throw,
 * since fetch rejects on network failures and not on a 400 or 404, so the caller can compare both
 * outcomes in the same way. The answer has to be JSON even when refused: anything else makes
 * `res.json()` reject and the row fail.
 */
async function call(method: string, input: Input) {
  // Both ways of writing a query become one list of pairs. A given list is used as it stands, with
  // its repeats and order, and a missing query gives an empty list, which leaves a bare "?" at the
  // end of the address.
  const pairs = Array.isArray(input.query) ? input.query : Object.entries(input.query ?? {});
  // LINE, INGREDIENT and STEP turn into real ids here, at the time of the call. They cannot be put
  // into the table itself, because it is built while the module loads, before beforeAll has filled
  // `known`. URLSearchParams also escapes the keys, so the brackets and signs in `filter[%=NAME]`
  // do not break the address.
  const query = new URLSearchParams(pairs.map(([key, value]) => [key, known[value] ?? value]));
  // The header is built anew for every call, so it holds the token issued after the latest reset.
  // Rows for signing in send it as well; a refusal in the table is therefore about the input and
  // not about a missing session.
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  // Stays undefined when a row gives neither `json` nor `form`, and fetch then sends the POST
  // without a body.
  let body: string | FormData | undefined;
  // Compared with undefined and not tested for truth, so an empty string would still go out as a
  // JSON body.
  if (input.json !== undefined) {
    // Without this header fetch would label a string body as plain text.
    headers['Content-Type'] = 'application/json';
    // Names such as LINE are not replaced inside JSON text, so a row that needs an id there has to
    // write the number itself, as the product updates do with 9001.
    body = input.json;
  } else if (input.form) {
    // No Content-Type is set for a form. fetch adds the multipart header itself, together with the
    // boundary that separates the fields; a header written by hand would lack that boundary and
    // the server could not split the body.
    body = new FormData();
    // The same replacement as for the query: `ingredientId: 'INGREDIENT'` becomes the id found in
    // beforeAll.
    for (const [name, value] of Object.entries(input.form)) body.append(name, known[value] ?? value);
  }
  const res = await fetch(`${origin}/rest/${method}?${query}`, { method: 'POST', headers, body });
  // The cast is a promise to the type checker and checks nothing at run time. `error_description`
  // is optional because a successful answer has none, which the 200 rows rely on.
  return { status: res.status, body: (await res.json()) as { error_description?: string } };
}

/**
 * One case of the table. The type of `answer` chooses the check: a string means status 400 with
 * exactly that message, a number means that status, whatever the wording of a refusal. So the
 * recipe that is not there is written as 404. Limits are often held by a pair of rows, one on each
 * side: water of 10000 is accepted and 10001 refused, and a calendar from 2024-03-01 to 2025-03-01
 * spans 365 days and passes, while a start one day earlier makes it 366 and fails.
 */
type Row = [what: string, method: string, input: Input, answer: number | string];

/**
 * The date of the fixed clock, that is, today for the server. If the clock is moved, this has to
 * move with it.
 */
const day = { date: '2025-03-01' };
/**
 * A diary entry that is valid as it stands. Rows spread it and then override one field, so `{
 * ...line, weight: '0' }` can fail only on the weight. The override must come after the spread, or
 * the valid value would win.
 */
const line = { ...day, type: 'lunch', productId: '1201', weight: '100' };
/**
 * A valid own product, the base for the form rows. Proteins, fats and carbohydrates add up to 35
 * g, well within the 100 g allowed, so a row that changes one of them does not trip the check of
 * the sum by accident. The row for that check sends 50 + 30 + 20.5 = 100.5 while each value stays
 * within its own limit.
 */
const product = {
  name: 'Сырники',
  sectionId: 101,
  barcode: '',
  proteins: 10,
  fats: 5,
  carbohydrates: 20,
  calories: 180,
  compound: ['творог'],
};
/**
 * Fields given by the row win over the base, and names outside it are let through, which is how
 * the unknown `status` is sent. JSON.stringify leaves out keys whose value is undefined, so `{
 * barcode: undefined }` sends a product with no barcode field at all, unlike the base, whose empty
 * string is accepted.
 */
const ownProduct = (fields: Record<string, unknown>) => ({ json: JSON.stringify({ ...product, ...fields }) });
/**
 * A valid recipe, with numbers as text because it travels as a form. The empty description is
 * allowed, so only the name, time, servings and category need a value here.
 */
const recipe = { name: 'Омлет', description: '', cookingTime: '10', numberOfServings: '2', sectionId: '1' };
/**
 * Serves both adding and changing: a `recipeId` among the fields turns the same base into an
 * update. 50001 belongs to user 1 and is accepted, 50011 belongs to someone else and is refused as
 * not found.
 */
const recipeForm = (fields: Record<string, string>) => ({ form: { ...recipe, ...fields } });
/**
 * Valid as it stands, and sent unchanged by 'an ingredient added'. The recipe is one of user 1's
 * own, so rows that spoil the product or the weight get past the check of the recipe.
 */
const ingredient = { recipeId: '50001', productId: '1201', weight: '50' };
/** Past the largest id the database can hold. */
const HUGE = '2147483648';

// prettier-ignore
const rows: Row[] = [
  // The diary.
  ['a day that does not exist', 'consume.get', { query: { date: '2025-02-29' } }, 'Некорректная дата'],
  ['a day written short', 'consume.get', { query: { date: '2025-3-01' } }, 'Некорректная дата'],
  ['the last day of 2100', 'consume.get', { query: { date: '2100-12-31' } }, 200],
  ['no day', 'consume.add', { query: { type: 'lunch', productId: '1201', weight: '100' } }, 'Некорректная дата'],
  ['tomorrow', 'consume.add', { query: { ...line, date: '2025-03-02' } }, 200],
  ['the day after tomorrow', 'consume.add', { query: { ...line, date: '2025-03-03' } }, 'Нельзя добавлять записи на дни, которые ещё не наступили'],
  ['nothing to add', 'consume.add', { query: day }, 'Нечего добавить'],
  ['water alone', 'consume.add', { query: { ...day, water: '10000' } }, 200],
  ['too much water', 'consume.add', { query: { ...day, water: '10001' } }, 'Некорректное количество воды'],
  ['water of none', 'consume.add', { query: { ...line, water: '0' } }, 'Некорректное количество воды'],
  ['a weight without a meal', 'consume.add', { query: { ...day, weight: '100' } }, 'Некорректный приём пищи'],
  ['an unknown meal', 'consume.add', { query: { ...line, type: 'brunch' } }, 'Некорректный приём пищи'],
  ['a product and a recipe', 'consume.add', { query: { ...line, recipeId: '30101' } }, 'Укажите продукт или рецепт'],
  ['a public recipe', 'consume.add', { query: { ...day, type: 'lunch', recipeId: '30101', weight: '250' } }, 200],
  ["another user's recipe", 'consume.add', { query: { ...day, type: 'lunch', recipeId: '50011', weight: '250' } }, 'Рецепт не найден'],
  ['a recipe id past the database', 'consume.add', { query: { ...day, type: 'lunch', recipeId: HUGE, weight: '250' } }, 'Рецепт не найден'],
  ['no product', 'consume.add', { query: { ...day, type: 'lunch', weight: '100' } }, 'Продукт не найден'],
  ['a product id with a leading zero', 'consume.add', { query: { ...line, productId: '01201' } }, 'Продукт не найден'],
  ['a product id past the database', 'consume.add', { query: { ...line, productId: HUGE } }, 'Продукт не найден'],
  ['a weight of none', 'consume.add', { query: { ...line, weight: '0' } }, 'Вес должен быть от 1 до 10000 г'],
  ['a weight with a fraction', 'consume.add', { query: { ...line, weight: '1.5' } }, 'Вес должен быть от 1 до 10000 г'],
  ['a weight over 10 kg', 'consume.add', { query: { ...line, weight: '10001' } }, 'Вес должен быть от 1 до 10000 г'],
  ['a line moved and weighed', 'consume.update', { query: { id: 'LINE', type: 'dinner', weight: '10000' } }, 200],
  ['a line past the database', 'consume.update', { query: { id: HUGE, type: 'dinner', weight: '100' } }, 'Запись дневника не найдена'],
  ['a line into an unknown meal', 'consume.update', { query: { id: 'LINE', type: 'supper', weight: '100' } }, 'Некорректный приём пищи'],
  ['a line of no weight', 'consume.update', { query: { id: 'LINE', type: 'dinner' } }, 'Вес должен быть от 1 до 10000 г'],
  ['a line that is no id', 'consume.delete', { query: { id: 'x' } }, 'Запись дневника не найдена'],
  ['water taken away', 'consume.add.water', { query: { ...day, amount: '-10000' } }, 200],
  ['a change of no water', 'consume.add.water', { query: { ...day, amount: '0' } }, 'Некорректное количество воды'],
  ['a change past 10 l', 'consume.add.water', { query: { ...day, amount: '-10001' } }, 'Некорректное количество воды'],
  ['water on no day', 'consume.add.water', { query: { amount: '100' } }, 'Некорректная дата'],
  ['a year of days', 'consume.calendar', { query: { dateStart: '2024-03-01', dateEnd: '2025-03-01' } }, 200],
  ['a year and a day', 'consume.calendar', { query: { dateStart: '2024-02-29', dateEnd: '2025-03-01' } }, 'Некорректный период'],
  ['a range backwards', 'consume.calendar', { query: { dateStart: '2025-03-01', dateEnd: '2025-02-28' } }, 'Некорректный период'],
  ['a range with no end', 'consume.calendar', { query: { dateStart: '2025-03-01' } }, 'Некорректная дата'],
  ['a report of a day', 'consume.report', { query: { range: 'day' } }, 'Некорректный период'],

  // The norm of a day.
  ['values with decimals', 'nutritional.value.edit', { query: { ...day, calories: '1800.0', fats: '0' } }, 200],
  ['a norm of no day', 'nutritional.value.edit', { query: { calories: '1800' } }, 'Некорректная дата'],
  ['a comma', 'nutritional.value.edit', { query: { ...day, proteins: '12,5' } }, 'Некорректное значение: proteins'],
  ['an exponent', 'nutritional.value.edit', { query: { ...day, carbohydrates: '1e3' } }, 'Некорректное значение: carbohydrates'],
  ['fats over 10 000', 'nutritional.value.edit', { query: { ...day, fats: '10000.5' } }, 'Жиры: от 0 до 10000'],
  ['a reset of no day', 'nutritional.value.reset', { query: {} }, 'Некорректная дата'],

  // The product lists.
  ['a full filter', 'catalog.element.list', { query: [['filter[><CALORIES.VALUE][]', '0'], ['filter[><CALORIES.VALUE][]', '10000'], ['filter[IBLOCK_SECTION_ID]', '101'], ['filter[IBLOCK_SECTION_ID]', '102'], ['filter[%=NAME]', '%1_%'], ['order[NAME]', 'desc'], ['filter[=BARCODE.VALUE]', '4600000000001']] }, 200],
  ['an unknown parameter', 'catalog.element.list', { query: { page: '2' } }, 'Неизвестный параметр: page'],
  ['a barcode among own products', 'my.products.list', { query: { 'filter[=BARCODE.VALUE]': '46' } }, 'Неизвестный параметр: filter[=BARCODE.VALUE]'],
  ['an unknown order', 'catalog.element.list', { query: { 'order[NAME]': 'up' } }, 'Некорректное значение параметра order[NAME]'],
  ['an order named like an object built-in', 'catalog.element.list', { query: { 'order[NAME]': 'constructor' } }, 'Некорректное значение параметра order[NAME]'],
  ['an own order named like an object built-in', 'my.products.list', { query: { 'order[DATE_CREATE]': 'toString' } }, 'Некорректное значение параметра order[DATE_CREATE]'],
  ['an order given twice', 'catalog.element.list', { query: [['order[NAME]', 'asc'], ['order[NAME]', 'asc']] }, 'Некорректное значение параметра order[NAME]'],
  ['two orders', 'my.products.list', { query: { 'order[DATE_CREATE]': 'desc', 'order[NAME]': 'asc' } }, 'Некорректное значение параметра order[NAME]'],
  ['one end of a calorie range', 'catalog.element.list', { query: { 'filter[><CALORIES.VALUE][]': '100' } }, 'Некорректное значение параметра filter[><CALORIES.VALUE][]'],
  ['a calorie range backwards', 'catalog.element.list', { query: [['filter[><CALORIES.VALUE][]', '500'], ['filter[><CALORIES.VALUE][]', '100']] }, 'Некорректное значение параметра filter[><CALORIES.VALUE][]'],
  ['a calorie range past 10 000', 'my.products.list', { query: [['filter[><CALORIES.VALUE][]', '0'], ['filter[><CALORIES.VALUE][]', '10001']] }, 'Некорректное значение параметра filter[><CALORIES.VALUE][]'],
  ['a section that is no id', 'catalog.element.list', { query: { 'filter[IBLOCK_SECTION_ID]': '1.0' } }, 'Некорректное значение параметра filter[IBLOCK_SECTION_ID]'],
  ['a section past the database', 'catalog.element.list', { query: { 'filter[IBLOCK_SECTION_ID]': HUGE } }, 'Некорректное значение параметра filter[IBLOCK_SECTION_ID]'],
  ['a feature past the database', 'my.products.list', { query: { 'filter[FEATURES.ELEMENT.ID]': HUGE } }, 'Некорректное значение параметра filter[FEATURES.ELEMENT.ID]'],
  ['a name without its "%"', 'catalog.element.list', { query: { 'filter[%=NAME]': 'сыр%' } }, 'Некорректное значение параметра filter[%=NAME]'],
  ['a name of one "%"', 'catalog.element.list', { query: { 'filter[%=NAME]': '%' } }, 'Некорректное значение параметра filter[%=NAME]'],
  ['a name over 200 characters', 'my.products.list', { query: { 'filter[%=NAME]': `%${'а'.repeat(199)}%` } }, 'Некорректное значение параметра filter[%=NAME]'],
  ['an empty barcode', 'catalog.element.list', { query: { 'filter[=BARCODE.VALUE]': '' } }, 'Некорректное значение параметра filter[=BARCODE.VALUE]'],
  ['a barcode over 64 characters', 'catalog.element.list', { query: { 'filter[=BARCODE.VALUE]': '4'.repeat(65) } }, 'Некорректное значение параметра filter[=BARCODE.VALUE]'],
  ['favourites searched', 'favorites.list.products', { query: { search: 'сыр' } }, 200],
  ['favourites with an unknown parameter', 'favorites.list.products', { query: { search: 'сыр', page: '1' } }, 'Неизвестный параметр: page'],

  // One product.
  ['a product that is no id', 'catalog.element', { query: { id: 'x' } }, 'Элемент не найден'],
  ['a product past the database', 'products.element', { query: { id: HUGE } }, 'Элемент не найден'],
  ['an own product past the database', 'my.products.element', { query: { id: HUGE } }, 'Элемент не найден'],
  ['an own product removed past the database', 'my.products.delete', { query: { id: HUGE } }, 'Элемент не найден'],
  ['a favourite of no type', 'favorites.add', { query: { id: '1201' } }, 'Неизвестный тип избранного'],
  ['a favourite of an unknown type', 'favorites.delete', { query: { type: 'section', id: '101' } }, 'Неизвестный тип избранного'],
  ['a favourite product past the database', 'favorites.add', { query: { type: 'product', id: HUGE } }, 'Элемент не найден'],
  ['a favourite article that is no id', 'favorites.add', { query: { type: 'article', id: '0' } }, 'Статья не найдена'],
  ['a favourite recipe that is no id', 'favorites.delete', { query: { type: 'recipe', id: '-1' } }, 'Рецепт не найден'],

  // The own-product form.
  ['an own product as written by the app', 'my.products.add', { json: '{"name":" Сырники ","sectionId":101,"barcode":"46000000","proteins":12.0,"fats":0,"carbohydrates":88.0,"calories":400.0,"compound":[" творог ",""]}' }, 200],
  ['an own product that is a list', 'my.products.add', { json: '[]' }, 'Ожидается JSON-объект'],
  ['an own product of no body', 'my.products.add', {}, 'Ожидается JSON-объект'],
  ['an unknown field', 'my.products.add', ownProduct({ status: 'verified' }), 'Неизвестное поле: status'],
  ['an id in a new product', 'my.products.add', ownProduct({ id: 9001 }), 'Неизвестное поле: id'],
  ['a blank name', 'my.products.add', ownProduct({ name: '   ' }), 'Название продукта: от 1 до 100 символов'],
  ['a name over 100 characters', 'my.products.add', ownProduct({ name: 'я'.repeat(101) }), 'Название продукта: от 1 до 100 символов'],
  ['a name that is a number', 'my.products.add', ownProduct({ name: 5 }), 'Название продукта: от 1 до 100 символов'],
  ['an unknown section', 'my.products.add', ownProduct({ sectionId: 999 }), 'Неизвестная категория'],
  ['a section as text', 'my.products.add', ownProduct({ sectionId: '101' }), 'Неизвестная категория'],
  ['a section past the database', 'my.products.add', ownProduct({ sectionId: 99_999_999_999 }), 'Неизвестная категория'],
  ['a short barcode', 'my.products.add', ownProduct({ barcode: '1234567' }), 'Штрихкод: от 8 до 14 цифр или пусто'],
  ['no barcode', 'my.products.add', ownProduct({ barcode: undefined }), 'Штрихкод: от 8 до 14 цифр или пусто'],
  ['proteins as text', 'my.products.add', ownProduct({ proteins: '10' }), 'Белки, жиры и углеводы: от 0 до 100 г'],
  ['fats under none', 'my.products.add', ownProduct({ fats: -1 }), 'Белки, жиры и углеводы: от 0 до 100 г'],
  ['more than 100 g of all three', 'my.products.add', ownProduct({ proteins: 50, fats: 30, carbohydrates: 20.5 }), 'Белков, жиров и углеводов вместе больше 100 г'],
  ['calories with a fraction', 'my.products.add', ownProduct({ calories: 180.5 }), 'Калорийность: целое число от 0 до 900 ккал'],
  ['calories over 900', 'my.products.add', ownProduct({ calories: 901 }), 'Калорийность: целое число от 0 до 900 ккал'],
  ['a composition as text', 'my.products.add', ownProduct({ compound: 'творог' }), 'Состав: до 50 строк по 200 символов'],
  ['a composition of 51 lines', 'my.products.add', ownProduct({ compound: Array(51).fill('а') }), 'Состав: до 50 строк по 200 символов'],
  ['a composition line over 200 characters', 'my.products.add', ownProduct({ compound: ['а'.repeat(201)] }), 'Состав: до 50 строк по 200 символов'],
  ['a composition line that is a number', 'my.products.add', ownProduct({ compound: [1] }), 'Состав: до 50 строк по 200 символов'],
  ['an update without an id', 'my.products.update', ownProduct({}), 'Элемент не найден'],
  ['an update of an id as text', 'my.products.update', ownProduct({ id: '9001' }), 'Элемент не найден'],
  ['an update past the database', 'my.products.update', ownProduct({ id: 99_999_999_999 }), 'Элемент не найден'],
  ["an update of another user's product", 'my.products.update', ownProduct({ id: 9201 }), 'Элемент не найден'],
  ['an update of an own product', 'my.products.update', ownProduct({ id: 9001, sectionId: 501 }), 200],

  // Articles and recipes.
  ['an article page past the last', 'articles.element.list', { query: { pageNumber: '999999999' } }, 200],
  ['an article page of ten digits', 'articles.element.list', { query: { pageNumber: '1000000000' } }, 'Некорректный номер страницы'],
  ['articles in an unknown order', 'articles.element.list', { query: { 'order[ACTIVE_FROM]': 'up' } }, 'Некорректный порядок сортировки'],
  ['articles of a section that is no id', 'articles.element.list', { query: { 'filter[IBLOCK_SECTION_ID]': '' } }, 'Некорректный раздел'],
  ['an article that is no id', 'articles.element', { query: { id: '1e2' } }, 'Статья не найдена'],
  ['a recipe filter of every kind', 'recipes.element.list', { query: [['pageNumber', '2'], ['order[CALORIES.VALUE]', 'asc'], ['filter[IBLOCK_SECTION_ID][]', '1'], ['filter[FEATURES.ELEMENT.ID]', '1'], ['filter[><CALORIES.VALUE][]', ''], ['filter[><CALORIES.VALUE][]', '500.5'], ['filter[%=NAME]', '%'], ['other', 'x']] }, 200],
  ['a recipe page that is no number', 'recipes.element.list', { query: { pageNumber: 'x' } }, 'Некорректный номер страницы'],
  ['two recipe orders', 'recipes.element.list', { query: { 'order[NAME]': 'asc', 'order[DATE_CREATE]': 'desc' } }, 'Некорректная сортировка'],
  ['a recipe order of an unknown field', 'recipes.element.list', { query: { 'order[RATING]': 'desc' } }, 'Некорректная сортировка'],
  ['a recipe order the other way', 'recipes.element.list', { query: { 'order[CALORIES.VALUE]': 'desc' } }, 'Некорректная сортировка'],
  ['a recipe section that is no id', 'recipes.element.list', { query: { 'filter[IBLOCK_SECTION_ID][]': 'x' } }, 'Некорректный фильтр'],
  ['a recipe feature that is no id', 'recipes.element.list', { query: { 'filter[FEATURES.ELEMENT.ID]': '0' } }, 'Некорректный фильтр'],
  ['one end of a recipe calorie range', 'recipes.element.list', { query: { 'filter[><CALORIES.VALUE][]': '100' } }, 'Некорректный диапазон калорий'],
  ['a recipe calorie range of words', 'recipes.element.list', { query: [['filter[><CALORIES.VALUE][]', 'a'], ['filter[><CALORIES.VALUE][]', '100']] }, 'Некорректный диапазон калорий'],
  ['a recipe name over 200 characters', 'recipes.element.list', { query: { 'filter[NAME]': 'а'.repeat(201) } }, 'Слишком длинный запрос'],
  ['a recipe that is no id', 'recipes.element', { query: { id: '0' } }, 'Некорректный номер рецепта'],
  ['a recipe that is not there', 'recipes.element', { query: { id: '999999999' } }, 404],
  ['a vote for a recipe that is no id', 'recipes.element.like', { query: { id: 'x', value: '5' } }, 'Рецепт не найден'],
  ['six stars', 'recipes.element.like', { query: { id: '30101', value: '6' } }, 'Оценка должна быть от 1 до 5'],
  ['no stars', 'recipes.element.like', { query: { id: '30101' } }, 'Оценка должна быть от 1 до 5'],

  // Own recipes.
  ['an own recipe that is no id', 'my.recipes.element', { query: { id: '' } }, 'Рецепт не найден'],
  ['own recipes searched', 'my.recipes.element.list', { query: { 'filter[NAME]': ' завтрак ' } }, 200],
  ['a new recipe as JSON', 'my.recipes.add', { json: JSON.stringify(recipe) }, 'Ожидается форма multipart/form-data'],
  ['a new recipe with control characters in its description', 'my.recipes.add', recipeForm({ description: `${'а'.repeat(10_000)}\u0001\u0002` }), 200],
  ['a recipe of no name', 'my.recipes.add', recipeForm({ name: '' }), 'Укажите название рецепта'],
  ['a recipe name over 200 characters', 'my.recipes.add', recipeForm({ name: 'а'.repeat(201) }), 'Недопустимое название рецепта'],
  ['a recipe name with a control character', 'my.recipes.add', recipeForm({ name: 'Омлет\u001b' }), 'Недопустимое название рецепта'],
  ['a description over 10 000 characters', 'my.recipes.add', recipeForm({ description: 'а'.repeat(10_001) }), 'Слишком длинное описание'],
  ['a cooking time in words', 'my.recipes.add', recipeForm({ cookingTime: 'долго' }), 'Не указано время приготовления'],
  ['a cooking time of none', 'my.recipes.add', recipeForm({ cookingTime: '0' }), 'Недопустимое значение: время приготовления'],
  ['101 servings', 'my.recipes.add', recipeForm({ numberOfServings: '101' }), 'Недопустимое значение: количество порций'],
  ['a category past a million', 'my.recipes.add', recipeForm({ sectionId: '1000001' }), 'Недопустимое значение: категория'],
  ['an unknown category', 'my.recipes.add', recipeForm({ sectionId: '999' }), 'Нет такой категории'],
  ["another user's recipe changed", 'my.recipes.update', recipeForm({ recipeId: '50011' }), 'Рецепт не найден'],
  ['an own recipe changed', 'my.recipes.update', recipeForm({ recipeId: '50001' }), 200],
  ['an own recipe removed that is no id', 'my.recipes.delete', { query: { recipeId: 'x' } }, 'Рецепт не найден'],
  ['an ingredient added', 'ingredients.add', { form: ingredient }, 200],
  ['an ingredient of an unknown recipe', 'ingredients.add', { form: { ...ingredient, recipeId: '50011' } }, 'Рецепт не найден'],
  ['an ingredient of no product', 'ingredients.add', { form: { ...ingredient, productId: '' } }, 'Продукт не найден'],
  ['an ingredient of no weight', 'ingredients.add', { form: { ...ingredient, weight: '' } }, 'Не указано вес'],
  ['an ingredient over 10 kg', 'ingredients.update', { form: { ...ingredient, ingredientId: 'INGREDIENT', weight: '10001' } }, 'Недопустимое значение: вес'],
  ['an ingredient changed that is no id', 'ingredients.update', { form: { ...ingredient, ingredientId: 'x' } }, 'Ингредиент не найден'],
  ['an ingredient removed that is no id', 'ingredients.delete', { query: { recipeId: '50001', ingredientId: 'x' } }, 'Ингредиент не найден'],
  ['an ingredient removed from no recipe', 'ingredients.delete', { query: { ingredientId: 'INGREDIENT' } }, 'Рецепт не найден'],
  ['a step with control characters', 'steps.add', { form: { recipeId: '50001', text: `${'а'.repeat(5000)}\u0000` } }, 200],
  ['a step over 5000 characters', 'steps.add', { form: { recipeId: '50001', text: 'а'.repeat(5001) } }, 'Слишком длинный текст шага'],
  ['a step changed that is no id', 'steps.update', { form: { recipeId: '50001', stepId: '', text: 'Шаг' } }, 'Шаг не найден'],
  ['a step changed over 5000 characters', 'steps.update', { form: { recipeId: '50001', stepId: 'STEP', text: 'а'.repeat(5001) } }, 'Слишком длинный текст шага'],
  ['a step removed that is no id', 'steps.delete', { query: { recipeId: '50001', stepId: '1.0' } }, 'Шаг не найден'],

  // Documents.
  ['a collection with a NUL', 'media.lib.list', { query: { collectionId: '1\u0000' } }, 'Некорректная коллекция'],
  ['no collection', 'media.lib.list', { query: {} }, 200],

  // Signing in.
  ['an address in capitals with blanks', 'user.auth', { query: { email: ' Anna.Smirnova@Example.RU ' } }, 200],
  ['an address with no domain', 'user.auth', { query: { email: 'anna@example' } }, 'Некорректный e-mail'],
  ['no address', 'user.register', { query: {} }, 'Некорректный e-mail'],
  ['a code for no address', 'user.confirm', { query: { email: 'anna', code: '123456' } }, 'Неверный код'],
  ['a sign-in with no code', 'user.auth.vk', { query: {} }, 'Вход отменён'],
  ['a sign-in turned down', 'user.auth.ok', { query: { code: 'abc', error: 'access_denied' } }, 'Вход отменён'],
  ['a sign-in with a code', 'user.auth.ok', { query: { code: 'abc', error: '' } }, 200],
  ['a sign-out of no token', 'user.logout', { query: {} }, 'Неизвестный токен'],

  // The profile.
  ['a profile as the app sends it', 'user.update', { json: '{"name":"Анна","age":"31","height":168,"weight":72.0,"desired_weight":0,"gender":"F","target":"up_weight","activity_level":"low","notification":"N","timeZone":"Asia/Vladivostok","email":"other@example.ru","photo":null}' }, 200],
  ['a profile that is a list', 'user.update', { json: '[{"name":"Анна"}]' }, 'Ожидается объект JSON'],
  ['a push token with a blank', 'user.update', { json: '{"pushToken":"a b"}' }, 'Некорректный pushToken'],
  ['notifications as "yes"', 'user.update', { json: '{"notification":"yes"}' }, 'Некорректное значение notification'],
  ['an unknown zone', 'user.update', { json: '{"timeZone":"Mars/Olympus"}' }, 'Неизвестный часовой пояс'],
  ['a name that is a number', 'user.update', { json: '{"name":5}' }, 'Некорректное имя'],
  ['a name of 100 emoji', 'user.update', { json: JSON.stringify({ name: '🍎'.repeat(100) }) }, 200],
  ['a name of 101 letters', 'user.update', { json: JSON.stringify({ name: 'я'.repeat(101) }) }, 'Имя длиннее 100 символов'],
  ['a name with a bell', 'user.update', { json: '{"name":"Анна\\u0007"}' }, 'Имя содержит недопустимые символы'],
  ['an age with a fraction', 'user.update', { json: '{"age":31.5}' }, 'Поле age должно быть целым числом'],
  ['a height under none', 'user.update', { json: '{"height":-1}' }, 'Поле height должно быть целым числом'],
  ['a weight in words', 'user.update', { json: '{"weight":"72 кг"}' }, 'Поле weight должно быть целым числом'],
  ['an age of 9', 'user.update', { json: '{"age":9}' }, 'Недопустимый возраст: от 10 до 120'],
  ['a desired weight of 651', 'user.update', { json: '{"desired_weight":"651"}' }, 'Недопустимый желаемый вес: от 20 до 650'],
  ['an unknown gender', 'user.update', { json: '{"gender":"X"}' }, 'Некорректный пол'],
  ['an unknown target', 'user.update', { json: '{"target":"lose"}' }, 'Некорректная цель'],
  ['an unknown activity', 'user.update', { json: '{"activity_level":"extreme"}' }, 'Некорректный уровень активности'],
  ['a photo removed', 'user.update', { form: { 'photo[del]': 'Y' } }, 200],
  ['a photo form with no photo', 'user.update', { form: { 'photo[del]': 'N' } }, 'Нет файла photo'],
];

// Rows run one after another against one server and one database. Some accepted rows show how a
// length is counted. A name of 100 apple emoji passes although its JavaScript length is 200, so
// the limit does not count UTF-16 units. A description of 10,000 letters plus two control
// characters passes while 10,001 letters fail, so those characters do not use up the limit. In a
// product name filter the percent signs do count: 199 letters between two of them make 201 and are
// refused.
describe('method input', () => {
  // Each row is spread into the arguments, and the two `%s` take the first two, giving a title
  // such as "water alone (consume.add)". The description is used nowhere else, hence the `_`.
  it.each(rows)('%s (%s)', async (_, method, input, answer) => {
    const { status, body } = await call(method, input);
    // Separates rows that expect a status from rows that expect a message.
    if (typeof answer === 'number') {
      // Status and message are compared as one object, so a row that was refused against
      // expectation prints the reason next to the status. For 200 there must be no message; for
      // another status, such as 404, there must be one, but its text is left open.
      expect({ status, message: body.error_description }).toEqual({
        status: answer,
        message: status === 200 ? undefined : expect.any(String),
      });
    } else {
      // The message has to match to the letter, because the app shows it to the user. A change of
      // wording on the server needs the same change in the table.
      expect({ status, message: body.error_description }).toEqual({ status: 400, message: answer });
    }
    // Reached only when the expectation held, since a failed one throws. A refused row gets no
    // reset, which rests on a refusal leaving the data as it was.
    if (status === 200) {
      // Awaited so that the next row does not start in the middle of the reset. The ids in `known`
      // are not read again, so the reset has to bring the same ones back: 'a line moved and
      // weighed' comes after several resets and still sends the LINE found in beforeAll.
      await fetch(`${origin}/__test__/reset`, { method: 'POST' });
      // Issued after the reset and not before it, so the session is written to the data that the
      // next row will meet.
      token = await sessions.issue(backend.db, 1);
    }
  });
});
