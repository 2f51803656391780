// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import type { ProductLocalDataSource } from '@/data/datasource/product/product_local_data_source';
import { ProductRemoteDataSourceImpl } from '@/data/datasource/product/product_remote_data_source';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { ProductRepositoryImpl } from './product_repository_impl';

vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const test = withTestBackend();
beforeEach(() => vi.mocked(showFloatingMessageError).mockClear());

async function repositoryOf(userId: number) {
  const { client } = await clientWithToken(await issueToken(test, userId));
  // The favourites and detail calls never touch the phone's store.
  const local = {} as ProductLocalDataSource;
  return new ProductRepositoryImpl(new ProductRemoteDataSourceImpl(client), local);
}

const product = (id: number, elementEntity: string) =>
  DeatailedProductEntity.fromRequestMap({ id, elementEntity });

describe('whether a product is one of the own', () => {
  it.each([
    ['a catalogue product', 1201, 'ElementCategory', false, 1],
    ['an own product without a kind: every step refuses', 9001, '', true, 2],
    // Its own endpoint answers the probe, so an own product with its own tag counts as not own.
    ['an own product with its own tag', 9001, 'MyProduct', false, 1],
  ])('answers for %s', async (_case, id, type, isMy, requests) => {
    const repository = await repositoryOf(1);
    expect(await repository.isMyProduct(product(id, type), type)).toBe(isMy);
    expect(test.requests()).toHaveLength(requests);
  });
});

describe('changing the favourite mark', () => {
  it('answers the product read again, through the own products when it is an own one', async () => {
    const repository = await repositoryOf(1);
    const marked = await repository.addProductToFavourites(product(9001, ''), '', true);
    expect(marked).toMatchObject({ id: 9001, title: 'Сырники домашние', isFavorite: true });
    expect(test.requestsOf('my.products.element')).toHaveLength(1);
    const unmarked = await repository.deleteProductFromFavourites(marked, 'MyProduct', false);
    expect(unmarked.isFavorite).toBe(false);
    expect(showFloatingMessageError).not.toHaveBeenCalled();
  });

  it('shows a refusal and answers the product it was given, unchanged', async () => {
    test.answer('favorites.add', 400, { error: 'ERROR_CORE', error_description: 'Сервис недоступен' });
    const repository = await repositoryOf(1);
    const given = product(1201, 'ElementCategory');
    expect(await repository.addProductToFavourites(given, 'ElementCategory', false)).toBe(given);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Сервис недоступен');
    expect(test.requestsOf('catalog.element')).toHaveLength(0);
  });
});
