// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { DeatailedProductEntity, ProductStatus } from '@/domain/product/entity/deatailed_product_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { ProductRemoteDataSourceImpl } from './product_remote_data_source';

const test = withTestBackend();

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
    expect(test.requestsOf('my.products.list')[0]).toMatchObject({ method: 'GET', query: {} });
  });

  it('gives a new account empty lists', async () => {
    const guest = await source();
    expect(await guest.getMyProducts()).toEqual([]);
    expect(await guest.getMyCategories()).toEqual([]);
  });

  it.each([
    ['a 200 answer with success false', 200, { result: { success: false } }, /^Code: 200/],
    ['a refusal', 400, { error: 'ERROR_CORE', error_description: 'Нет доступа' }, /^Нет доступа$/],
  ])('raises ServerException on %s', async (_case, status, body, message) => {
    test.answer('my.products.list', status, body);
    const failure = await (await source(1)).getMyProducts().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toMatch(message);
  });

  it('lets a malformed product fail the whole list with its type error', async () => {
    test.answer('my.products.list', 200, {
      result: { success: true, elements: [{ id: 1 }, { weight: '5' }] },
    });
    await expect((await source(1)).getMyProducts()).rejects.toBeInstanceOf(TypeError);
  });
});

const detailPaths = () =>
  test
    .requests()
    .map((request) => request.path.slice('/rest/'.length))
    .filter((method) => method.endsWith('.element'));

describe('the product detail by id', () => {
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
    expect(product).toMatchObject({ id, elementEntity: tag });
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
    expect(bar.nutritionalValue.fats).toBe(26.6);
    expect(bar.componentsWithBenefits).toHaveLength(2);
    expect(bar.alternatives.map((p) => p.title)).toEqual(['Яблоко Гала']);
  });

  it('asks the catalogue twice for an unknown id of no kind, then raises the refusal', async () => {
    const failure = await (await source(1)).getProductById(424242, '').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toBe('Элемент не найден');
    expect(detailPaths()).toEqual(['catalog.element', 'catalog.element']);
  });

  it("never gives one user another user's own product", async () => {
    const dmitry = await source(2);
    await expect(dmitry.getMyProductById(9001, 'MyProduct')).rejects.toBeInstanceOf(ServerException);
    expect(detailPaths()).toEqual(['my.products.element', 'catalog.element']);
  });

  it('moves on past a malformed answer, but lets the last step fail with its type error', async () => {
    const malformed = { result: { success: true, element: { id: 1203, weight: '5' } } };
    test.answer('products.element', 200, malformed);
    expect(await (await source(1)).getProductById(1203, 'ElementProduct')).toMatchObject({
      elementEntity: 'ElementCategory',
    });
    test.answer('catalog.element', 200, malformed);
    await expect((await source(1)).getProductById(1203, 'ElementProduct')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the favourites', () => {
  it('marks a product and removes the mark, which the next read shows', async () => {
    const anna = await source(1);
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
    expect(test.requestsOf('favorites.add')[0]?.query.type).toBe('product');
    expect((await anna.getMyProductById(9001, 'MyProduct')).isFavorite).toBe(true);
    expect((await anna.getMyProducts()).map((p) => p.isFavorite)).toEqual([true, false, false, false]);
  });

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
