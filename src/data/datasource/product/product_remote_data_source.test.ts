// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { restUrl } from '@/core/config/build_settings';
import { ServerException } from '@/core/exception/exceptions';
import { CreatedProductEntity } from '@/domain/product/entity/created_product_entity';
import { FilterEntity, FilterSortValue } from '@/domain/product/entity/filter_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import { DeatailedProductEntity, ProductStatus } from '@/domain/product/entity/deatailed_product_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { ProductRemoteDataSourceImpl } from './product_remote_data_source';

/**
 * The tests share this handle for the request log, the canned answers and the origin. Their exact
 * comparisons of whole request lists and favourites hold only if each test starts with an empty
 * log and freshly seeded data.
 */
const test = withTestBackend();

/**
 * Builds the real data source over a client that carries a token for the given user, so calls go
 * through real HTTP. Two calls with the same id reach the same user's data; without an id the
 * token belongs to an account with no products.
 */
async function source(userId?: number) {
  const { client } = await clientWithToken(await issueToken(test, userId));
  return new ProductRemoteDataSourceImpl(client);
}

describe('the own products on the back end', () => {
  it("reads a seeded user's products and their sections, each section once", async () => {
    const anna = await source(1);
    const products = await anna.getMyProducts();
    expect(products.map((p) => p.title)).toEqual([
      'Сырники домашние',
      'Овсяноблин с бананом',
      'Суп-пюре из тыквы',
      'Хлебцы ржаные «Утренние»',
    ]);
    // The data source does not sort, so index 3 is the fourth element of the answer. The four
    // products fall into three sections, which is why the section list below is shorter than the
    // product list.
    expect(products[3]).toMatchObject({
      id: 9004,
      status: ProductStatus.rejected,
      barcode: '4607015231146',
      elementEntity: 'MyProduct',
      category: new ProductCategoryEntity(503, 'Хлеб и выпечка'),
    });
    expect(await anna.getMyCategories()).toEqual([
      new ProductCategoryEntity(501, 'Завтраки'),
      new ProductCategoryEntity(502, 'Супы'),
      new ProductCategoryEntity(503, 'Хлеб и выпечка'),
    ]);
    // No options were passed, so neither a filter nor a search text adds a pair and the query
    // stays empty.
    expect(test.requestsOf('my.products.list')[0]).toMatchObject({ method: 'GET', query: {} });
  });

  it('gives a new account empty lists', async () => {
    const guest = await source();
    expect(await guest.getMyProducts()).toEqual([]);
    expect(await guest.getMyCategories()).toEqual([]);
  });

  // The two rows reach ServerException by different ways: an HTTP 200 whose result says success
  // false gets a message starting with its status code, while a refusal takes the back end's
  // error_description as its whole message.
  it.each([
    ['a 200 answer with success false', 200, { result: { success: false } }, /^Code: 200/],
    ['a refusal', 400, { error: 'ERROR_CORE', error_description: 'Нет доступа' }, /^Нет доступа$/],
  ])('raises ServerException on %s', async (_case, status, body, message) => {
    test.answer('my.products.list', status, body);
    // Catching turns the rejection into a value, so class and message can both be checked on one
    // request. If the call resolved, the value would be a list and the instance check would fail.
    const failure = await (await source(1)).getMyProducts().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toMatch(message);
  });

  // Parsing runs after sendChecked has returned, so its error is not turned into ServerException.
  // An element with just an id is readable; the textual weight in the second one throws inside the
  // map and the first product is lost with it.
  it('lets a malformed product fail the whole list with its type error', async () => {
    test.answer('my.products.list', 200, {
      result: { success: true, elements: [{ id: 1 }, { weight: '5' }] },
    });
    await expect((await source(1)).getMyProducts()).rejects.toBeInstanceOf(TypeError);
  });
});

/**
 * The detail endpoints asked, in the order of the requests. The suffix test keeps catalog.element
 * but drops catalog.element.list, so list calls do not disturb a chain comparison.
 */
const detailPaths = () =>
  test
    .requests()
    .map((request) => request.path.slice('/rest/'.length))
    .filter((method) => method.endsWith('.element'));

describe('the product detail by id', () => {
  // The literal types from "as const" let the operation column index the data source as a method
  // name; a plain string would not type-check. In the last row the empty type has no entry in
  // DETAIL_STEPS, so the read starts at the own products and then goes to the catalogue.
  it.each([
    [
      'a catalogue product',
      'getProductById',
      'ElementCategory',
      1203,
      ['catalog.element'],
      'ElementCategory',
    ],
    [
      'a recipe id that is a product',
      'getProductById',
      'ElementRecipes',
      1203,
      ['recipes.element', 'products.element'],
      'ElementProduct',
    ],
    [
      'an own product read as an own recipe',
      'getProductById',
      'MyRecipe',
      9001,
      ['my.recipes.element', 'my.products.element'],
      'MyProduct',
    ],
    [
      'a catalogue product looked for among the own ones',
      'getMyProductById',
      '',
      1201,
      ['my.products.element', 'catalog.element'],
      'ElementCategory',
    ],
  ] as const)('reads %s along its chain', async (_case, operation, type, id, chain, tag) => {
    const product = await (await source(1))[operation](id, type);
    // The tag belongs to the element that was found, not to the type asked for: a read as
    // ElementRecipes that ends at products.element comes back as ElementProduct.
    expect(product).toMatchObject({ id, elementEntity: tag });
    // Comparing the whole chain also shows that reading stops at the first endpoint that answers
    // and that no step is repeated.
    expect(detailPaths()).toEqual(chain);
    expect(test.requestsOf(chain[0])[0]).toMatchObject({ method: 'GET', query: { id: String(id) } });
  });

  it('reads the whole catalogue record', async () => {
    const bar = await (await source(1)).getProductById(1206, 'ElementCategory');
    expect(bar).toMatchObject({
      title: 'Батончик шоколадный с нугой',
      manufacturer: 'ООО «Кондитерская фабрика „Вечерняя“»',
      barcode: '4609990005055',
      isFavorite: false,
      category: new ProductCategoryEntity(105, 'Сладости'),
    });
    expect(bar.nutritionalValue).toMatchObject({ fats: 26.6, saturatedFats: 14.6, sugars: 48 });
    // Known values only: a bar has no cholesterol figure.
    expect(bar.nutritionalValue.cholesterol).toBeUndefined();
    expect(bar.componentsWithBenefits).toHaveLength(2);
    // The back end serves the components' pictures itself.
    const picture = bar.componentsWithBenefits[0]!.picture;
    // The port is matched as a pattern because only the local address and the path are fixed.
    expect(picture).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/component\/sugar\.png$/);
    expect((await fetch(picture)).headers.get('content-type')).toBe('image/png');
    expect(bar.alternatives.map((p) => p.title)).toEqual([
      'Яблоко Гала',
      'Клубника',
      'Чернослив',
      'Курага',
      'Киви',
    ]);
  });

  // An empty type has no step of its own, so one is made up from the start endpoint,
  // catalog.element, with ElementCategory next. That step is catalog.element again and has no
  // successor, so its refusal is the one raised.
  it('asks the catalogue twice for an unknown id of no kind, then raises the refusal', async () => {
    const failure = await (await source(1)).getProductById(424242, '').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toBe('Элемент не найден');
    expect(detailPaths()).toEqual(['catalog.element', 'catalog.element']);
  });

  it("never gives one user another user's own product", async () => {
    const dmitry = await source(2);
    await expect(dmitry.getMyProductById(9001, 'MyProduct')).rejects.toBeInstanceOf(ServerException);
    // The first refusal is swallowed by the fallback. What the caller sees is the catalogue's
    // refusal, since the own product 9001 is not found there either.
    expect(detailPaths()).toEqual(['my.products.element', 'catalog.element']);
  });

  it('moves on past a malformed answer, but lets the last step fail with its type error', async () => {
    const malformed = { result: { success: true, element: { id: 1203, weight: '5' } } };
    test.answer('products.element', 200, malformed);
    expect(await (await source(1)).getProductById(1203, 'ElementProduct')).toMatchObject({
      elementEntity: 'ElementCategory',
    });
    // The canned answer for products.element must still be in force here: the real endpoint knows
    // 1203 and would end the chain with success. With both steps malformed, the catalogue's
    // TypeError has nowhere left to go.
    test.answer('catalog.element', 200, malformed);
    await expect((await source(1)).getProductById(1203, 'ElementProduct')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the favourites', () => {
  it('marks a product and removes the mark, which the next read shows', async () => {
    const anna = await source(1);
    // Only the id of this entity is sent when marking, and the calls return nothing, so the entity
    // keeps its old flag. Each change is therefore checked by reading the product again.
    const curd = await anna.getProductById(1201, 'ElementCategory');
    await anna.addProductToFavourites(curd, 'ElementCategory');
    expect((await anna.getProductById(1201, 'ElementCategory')).isFavorite).toBe(true);
    // Another user's favourites are their own.
    expect((await (await source(2)).getProductById(1201, 'ElementCategory')).isFavorite).toBe(false);
    await anna.deleteProductFromFavourites(curd, 'ElementCategory');
    expect((await anna.getProductById(1201, 'ElementCategory')).isFavorite).toBe(false);
    expect(test.requestsOf('favorites.add')[0]).toMatchObject({
      method: 'POST',
      query: { type: 'product', id: '1201' },
    });
    expect(test.requestsOf('favorites.delete')[0]).toMatchObject({
      method: 'DELETE',
      query: { type: 'product', id: '1201' },
    });
  });

  it('keeps the mark on an own product, in its detail and in the list', async () => {
    const anna = await source(1);
    const syrniki = await anna.getMyProductById(9001, 'MyProduct');
    // An own recipe's tag still counts as a product here.
    await anna.addProductToFavourites(syrniki, 'MyRecipe');
    // Only ElementRecipes maps to "recipe"; every other type, MyRecipe included, is sent as
    // "product".
    expect(test.requestsOf('favorites.add')[0]?.query.type).toBe('product');
    expect((await anna.getMyProductById(9001, 'MyProduct')).isFavorite).toBe(true);
    expect((await anna.getMyProducts()).map((p) => p.isFavorite)).toEqual([true, false, false, false]);
  });

  // Each row breaks one condition: 1201 exists as a product but not as a recipe, 9001 belongs to
  // user 1 while user 2 asks, and 424242 does not exist.
  it.each([
    ['a public recipe, sent as "recipe"', 1, 'ElementRecipes', 1201],
    ["another user's own product", 2, 'MyProduct', 9001],
    ['an unknown product', 1, 'ElementCategory', 424242],
  ])('refuses to mark %s', async (_case, userId, type, id) => {
    const product = DeatailedProductEntity.fromRequestMap({ id });
    await expect((await source(userId)).addProductToFavourites(product, type)).rejects.toBeInstanceOf(
      ServerException,
    );
  });
});

/**
 * One list of pairs for each request to the method. Pairs keep both the order and the repeated
 * keys, which an object of query values would merge.
 */
const pairsOf = (method: string) => test.requestsOf(method).map((request) => request.queryPairs);

describe('the catalogue lists', () => {
  it('sends the example filter as pairs in order, and the back end applies it', async () => {
    const filter = new FilterEntity({
      sortValue: FilterSortValue.newFirst,
      startCalories: 150,
      endCalories: 600,
      categories: [new ProductCategoryEntity(12, 'Выпечка')],
      characteristics: [
        new ProductCharacteristicEntity(3, 'Высокобелковый'),
        new ProductCharacteristicEntity(7, 'Веганский'),
      ],
    });
    // With no category given, the filter's own categories are sent. The calorie bounds share one
    // key, lower bound first, and each feature repeats its key.
    await (await source(1)).getProducts(undefined, filter);
    expect(pairsOf('catalog.element.list')).toEqual([
      [
        ['order[DATE_CREATE]', 'desc'],
        ['filter[><CALORIES.VALUE][]', '150'],
        ['filter[><CALORIES.VALUE][]', '600'],
        ['filter[IBLOCK_SECTION_ID]', '12'],
        ['filter[FEATURES.ELEMENT.ID]', '3'],
        ['filter[FEATURES.ELEMENT.ID]', '7'],
      ],
    ]);
  });

  it('sends nothing for the default filter, so every calorie value comes, at most 50 products', async () => {
    const products = await (await source(1)).getProducts(undefined, FilterEntity.defaultFilter);
    // One request with no pairs at all, as opposed to no request.
    expect(pairsOf('catalog.element.list')).toEqual([[]]);
    expect(products).toHaveLength(50);
    // The default range starts at 100, so a product below 100 kcal shows that the range was really
    // left out.
    expect(products.some((p) => p.nutritionalValue.calories < 100)).toBe(true);
  });

  it("with a category sends the filter's sort, range and features, not its categories, and the category last", async () => {
    const dairy = new ProductCategoryEntity(101, 'Молочные продукты');
    const filter = new FilterEntity({
      sortValue: FilterSortValue.lowCalorieFirst,
      startCalories: 50,
      endCalories: 120,
      categories: [new ProductCategoryEntity(105, 'Сладости')],
      characteristics: [new ProductCharacteristicEntity(1, 'Без сахара')],
    });
    // The category argument makes formRequest leave out section 105. The search pair is appended
    // next and section 101 last; the products at 53 and 59 kcal fit the range 50 to 120 and come
    // in ascending order.
    const products = await (await source(1)).getProducts(dairy, filter, { searchText: 'кефир' });
    expect(pairsOf('catalog.element.list')[0]).toEqual([
      ['order[CALORIES.VALUE]', 'asc'],
      ['filter[><CALORIES.VALUE][]', '50'],
      ['filter[><CALORIES.VALUE][]', '120'],
      ['filter[FEATURES.ELEMENT.ID]', '1'],
      ['filter[%=NAME]', '%кефир%'],
      ['filter[IBLOCK_SECTION_ID]', '101'],
    ]);
    expect(products.map((p) => [p.title, p.nutritionalValue.calories])).toEqual([
      ['Кефир 2,5%', 53],
      ['Кефир 3,2%', 59],
    ]);
    // Pictures the back end serves itself.
    const picture = await fetch(products[0]!.image);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it.each(['a&b%c', 'хлеб + масло', '#1', '  кефир  ', '2_5', '%'])(
    'sends the search text %j unchanged in one value, matched as it stands',
    async (text) => {
      const products = await (
        await source(1)
      ).getProducts(undefined, FilterEntity.defaultFilter, { searchText: text });
      // The text is wrapped in percent signs without trimming or escaping: "a&b%c" becomes
      // "%a&b%c%", and a lone "%" becomes "%%%".
      expect(pairsOf('catalog.element.list')[0]).toEqual([['filter[%=NAME]', `%${text}%`]]);
      // Matched as it stands: read as a pattern, "2_5" would match every "2,5 %".
      expect(products.every((p) => p.title.toLowerCase().includes(text.toLowerCase()))).toBe(true);
    },
  );

  it('finds a product by its barcode, a leading zero kept, and none for an unknown one', async () => {
    const catalogue = await source(1);
    expect((await catalogue.getProductByBarcode('0002028012331'))?.title).toBe('Киноа белая');
    expect(await catalogue.getProductByBarcode('4600000000000')).toBeUndefined();
    // This must come before the third lookup below, which would add another entry to the log.
    expect(pairsOf('catalog.element.list')).toEqual([
      [['filter[=BARCODE.VALUE]', '0002028012331']],
      [['filter[=BARCODE.VALUE]', '4600000000000']],
    ]);
    // A successful answer without "elements" reads as an empty list, so its first item is
    // undefined rather than an error.
    test.answer('catalog.element.list', 200, { result: { success: true } });
    expect(await catalogue.getProductByBarcode('0002028012331')).toBeUndefined();
  });

  it('reads the categories with their pictures, and the features', async () => {
    const catalogue = await source(1);
    const categories = await catalogue.getCategories();
    expect(categories).toHaveLength(17);
    expect(categories[0]).toEqual(
      new ProductCategoryEntity(101, 'Молочные продукты', `${test.origin}/pictures/catalog/101.png`),
    );
    expect((await catalogue.getCharacteristics()).slice(0, 2)).toEqual([
      new ProductCharacteristicEntity(1, 'Без сахара'),
      new ProductCharacteristicEntity(2, 'Без глютена'),
    ]);
  });

  // The queries are written already encoded: %3E%3C stands for "><", and 1%20OR%201%3D1 for "1 OR
  // 1=1".
  it.each([
    ['an unknown filter name', 'filter[PRICE]=5', 'Неизвестный параметр: filter[PRICE]'],
    [
      'a section id that is no whole number',
      'filter[IBLOCK_SECTION_ID]=12.5',
      'Некорректное значение параметра filter[IBLOCK_SECTION_ID]',
    ],
    [
      'a feature id of SQL',
      'filter[FEATURES.ELEMENT.ID]=1%20OR%201%3D1',
      'Некорректное значение параметра filter[FEATURES.ELEMENT.ID]',
    ],
    ['an order no one knows', 'order[PRICE]=asc', 'Неизвестный параметр: order[PRICE]'],
    [
      'one calorie bound',
      'filter[%3E%3CCALORIES.VALUE][]=100',
      'Некорректное значение параметра filter[><CALORIES.VALUE][]',
    ],
  ])('refuses %s with a Russian description', async (_case, query, description) => {
    // A plain fetch goes round the data source, whose own methods do not build such queries, and
    // reads the refusal's status and body directly.
    const res = await fetch(`${test.origin}/rest/catalog.element.list?${query}`);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error_description: string }).error_description).toBe(description);
  });
});

describe('favourites and own products', () => {
  it('lists the favourites whose name holds the text, the own ones too', async () => {
    const anna = await source(1);
    // The ids are out of numeric order and marked one after another, so the list below can tell
    // marking order from sorting by id.
    for (const id of [1202, 9001, 1201]) {
      await anna.addProductToFavourites(DeatailedProductEntity.fromRequestMap({ id }), '');
    }
    // The seeded ones first, in the order they were marked.
    expect((await anna.getFavouriteProducts('')).map((p) => [p.id, p.isFavorite, p.elementEntity])).toEqual([
      [1207, true, 'ElementCategory'],
      [1264, true, 'ElementCategory'],
      [1208, true, 'ElementCategory'],
      [1202, true, 'ElementCategory'],
      [9001, true, 'MyProduct'],
      [1201, true, 'ElementCategory'],
    ]);
    // The upper-case text still finds the product, so the back end's name search ignores case. It
    // is the second request, hence index 1 below.
    expect((await anna.getFavouriteProducts('ТВОРОГ')).map((p) => p.id)).toEqual([1201]);
    expect(pairsOf('favorites.list.products')[1]).toEqual([['search', 'ТВОРОГ']]);
    // Another user's favourites are not Anna's.
    expect((await (await source(2)).getFavouriteProducts('')).map((p) => p.id)).toEqual([1428, 1380, 1429]);
  });

  it('makes, changes, finds and deletes an own product, with ids apart from the catalogue', async () => {
    const anna = await source(1);
    const pancakes = new CreatedProductEntity(
      'Блины на кефире',
      new ProductCategoryEntity(103, 'Хлеб и выпечка'),
      '',
      6,
      7.5,
      30,
      210,
      ['мука', 'кефир'],
    );
    const id = await anna.addMyProduct(pancakes);
    // The raw text is compared because parsing would make 6.0 and 6 equal. Nutrients keep a
    // decimal point even when whole, while calories and the section id are sent as integers.
    expect(test.requestsOf('my.products.add')[0]?.jsonText).toBe(
      '{"name":"Блины на кефире","sectionId":103,"barcode":"","proteins":6.0,"fats":7.5,' +
        '"carbohydrates":30.0,"calories":210,"compound":["мука","кефир"]}',
    );
    expect(id).toBeGreaterThan(1500);
    // The id is the last constructor argument and tells the back end which product to change. The
    // empty list replaces the ingredients sent before.
    const saved = await anna.updateMyProduct(
      new CreatedProductEntity('Блины тонкие', pancakes.category, '4601234567893', 6, 7.5, 30, 215, [], id),
    );
    expect(saved).toMatchObject({
      id,
      title: 'Блины тонкие',
      barcode: '4601234567893',
      status: ProductStatus.moderation,
    });

    // Setting only a category already counts as a change, so the default range 100 to 800 is sent
    // as well. The saved 215 kcal lies inside it.
    const baked = await anna.getMyProducts({
      filter: new FilterEntity({ categories: [new ProductCategoryEntity(103, 'Хлеб и выпечка')] }),
      searchText: 'блины',
    });
    expect(baked.map((p) => p.id)).toEqual([id]);
    expect(pairsOf('my.products.list')[0]).toEqual([
      ['filter[><CALORIES.VALUE][]', '100'],
      ['filter[><CALORIES.VALUE][]', '800'],
      ['filter[IBLOCK_SECTION_ID]', '103'],
      ['filter[%=NAME]', '%блины%'],
    ]);

    // The other user's attempt comes first; the owner's successful delete afterwards shows that
    // the product survived it. The log holds both requests, the refused one included.
    await expect((await source(2)).deleteMyProduct(saved)).rejects.toBeInstanceOf(ServerException);
    await anna.deleteMyProduct(saved);
    expect(test.requestsOf('my.products.delete').map((r) => [r.method, r.queryPairs])).toEqual([
      ['DELETE', [['id', String(id)]]],
      ['DELETE', [['id', String(id)]]],
    ]);
    expect((await anna.getMyProducts()).map((p) => p.id)).not.toContain(id);
  });

  // Each row changes an otherwise valid body so that one rule fails. In the second, 60 + 30 + 20
  // makes 110 g, over the limit of 100.
  it.each([
    ['an unknown category', { sectionId: 999 }, 'Неизвестная категория'],
    [
      'more than 100 g of nutrients',
      { proteins: 60, fats: 30, carbohydrates: 20 },
      'Белков, жиров и углеводов вместе больше 100 г',
    ],
    ['fractional calories', { calories: 120.5 }, 'Калорийность: целое число от 0 до 900 ккал'],
    ['a barcode with letters', { barcode: '46ABC' }, 'Штрихкод: от 8 до 14 цифр или пусто'],
  ])('refuses an own product with %s', async (_case, change, description) => {
    const { client } = await clientWithToken(await issueToken(test, 1));
    // The change is spread last so that its fields replace the valid defaults.
    const body = {
      name: 'Тест',
      sectionId: 101,
      barcode: '',
      proteins: 1,
      fats: 1,
      carbohydrates: 1,
      calories: 10,
      compound: [],
      ...change,
    };
    // The client is called directly, without sendChecked, so the raw failure is converted by hand
    // to get the back end's description.
    const failure = await client.post(restUrl('my.products.add'), undefined, body).catch((e: unknown) => e);
    expect(ServerException.fromException(failure).message).toBe(description);
  });
});
