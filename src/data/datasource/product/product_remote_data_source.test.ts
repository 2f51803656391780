// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { ProductStatus } from '@/domain/product/entity/deatailed_product_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { ProductRemoteDataSourceImpl } from './product_remote_data_source';

const test = withTestBackend();

async function source(userId?: number) {
  const { client } = await clientWithToken(issueToken(test, userId));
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
