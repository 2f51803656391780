/*
 * Runs the added-products page inside the started app, with the product repository's reads
 * replaced by fixed answers. openAdded starts the app, puts the spies on the repository and only
 * then opens the page, so the page's first load already meets them. The tests then work through
 * visible text and roles: tabs, the list-or-sections switch, the filter button and the trash
 * button. The deletion test also holds back the repository's answer, to look at the page while a
 * request is still open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { FloatingMessageHost } from '@/core/ui/components/floating_message/floating_message';
import { DELETE_LABEL } from '@/core/ui/components/product_item';
import { user } from '@/test/modals';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { CATEGORIES_LABEL, LIST_LABEL } from '@/presentation/catalog/my_products/my_products_view';
import { flags, startApp } from '@/test/shell';

/**
 * The calories end in .9 on purpose: cutting gives 218 and rounding would give 219, so the text
 * found on the page tells the two apart.
 */
const syrniki = DeatailedProductEntity.fromRequestMap({
  id: 9001,
  name: 'Сырники домашние',
  nutritionalValue: { calories: 218.9, proteins: 14.6, fats: 9.8, carbohydrates: 18.2 },
  sectionId: 501,
  sectionName: 'Завтраки',
});
/**
 * Id and name match the section fields of syrniki, so the product has a section to appear under.
 */
const breakfasts = new ProductCategoryEntity(501, 'Завтраки');

/** Opens the page over a repository that answers with these lists (or fails). */
async function openAdded(answer: { products: DeatailedProductEntity[] } | ServerException) {
  // The app starts on the main route, not on the page under test, and carries the message host so
  // that error texts reach the DOM.
  await startApp({
    stored: { appVariables: flags(true) },
    route: Routes.main,
    extra: <FloatingMessageHost />,
  });
  const repository = inject('productRepository');
  // A function rather than a ready promise: the rejection comes into being only when the
  // repository is called, so none is left unhandled.
  const fail = () => Promise.reject(answer);
  // Categories follow the products: with an empty list there is no section either.
  vi.spyOn(repository, 'getMyCategories').mockImplementation(
    answer instanceof ServerException ? fail : async () => (answer.products.length ? [breakfasts] : []),
  );
  vi.spyOn(repository, 'getMyProducts').mockImplementation(
    answer instanceof ServerException ? fail : async () => answer.products,
  );
  // Each row's own state holder re-reads its product; these rows stay as listed.
  const listed = async (id: number) => {
    const product = answer instanceof ServerException ? undefined : answer.products.find((p) => p.id === id);
    // An id outside the list is refused, as is every id when the whole load is set to fail.
    if (!product) throw new ServerException('null');
    return product;
  };
  vi.spyOn(repository, 'getMyProductById').mockImplementation(listed);
  vi.spyOn(repository, 'getProductById').mockImplementation(listed);
  // The push comes after the spies because the page asks for its products as it mounts. `void`
  // keeps act from waiting for the promise of the push.
  await act(async () => void appNavigator.pushNamed(Routes.personalAdded));
  await screen.findByRole('heading', { name: 'Добавленное' });
  // An empty act lets updates that are already queued reach the DOM before the test looks.
  await act(async () => {});
}

/**
 * Uses queryByRole, which gives null for a missing button, so the same helper serves both the
 * present and the absent case.
 */
const filterButton = () => screen.queryByRole('button', { name: 'Фильтры' });
const openTab = (name: string) => user().click(screen.getByRole('tab', { name }));

describe('the added-products page', () => {
  it('shows the empty own-products view without the switch or the filter button, on either tab', async () => {
    await openAdded({ products: [] });
    expect(screen.getByText(/будут храниться добавленные вами продукты/)).toBeVisible();
    expect(screen.queryByRole('button', { name: LIST_LABEL })).not.toBeInTheDocument();
    expect(filterButton()).not.toBeInTheDocument();
    await openTab('Рецепты');
    expect(screen.getByText('Здесь будут храниться добавленные рецепты')).toBeVisible();
    expect(filterButton()).not.toBeInTheDocument();
  });

  it('shows the filter button on both tabs while products exist, and not while they show as sections', async () => {
    await openAdded({ products: [syrniki] });
    expect(screen.getByText('Сырники домашние')).toBeVisible();
    // The fraction is cut off, not rounded.
    expect(screen.getByText('218 ккал', { exact: false })).toBeVisible();
    expect(filterButton()).toBeInTheDocument();
    await openTab('Рецепты');
    expect(filterButton()).toBeInTheDocument();
    await openTab('Продукты');

    // From here the products show as sections; the button must go although the product list is not
    // empty.
    await user().click(screen.getByRole('button', { name: CATEGORIES_LABEL }));
    expect(screen.getByRole('button', { name: 'Завтраки' })).toBeVisible();
    expect(filterButton()).not.toBeInTheDocument();
    // The sections choice outlives a look at the other tab.
    await openTab('Рецепты');
    await openTab('Продукты');
    expect(screen.getByRole('button', { name: 'Завтраки' })).toBeVisible();

    await user().click(screen.getByRole('button', { name: LIST_LABEL }));
    expect(screen.getByText('Сырники домашние')).toBeVisible();
    expect(filterButton()).toBeInTheDocument();
  });

  it('deletes a row by its trash button once per tap, reloads after the answer, and keeps a refused one', async () => {
    const pancakes = DeatailedProductEntity.fromRequestMap({ id: 9004, name: 'Блины', sectionId: 501 });
    await openAdded({ products: [syrniki, pancakes] });
    const repository = inject('productRepository');
    // Set by the mock at each call of deleteMyProduct, so it settles the latest deletion: with an
    // exception it rejects, without one it resolves.
    let answer!: (refusal?: ServerException) => void;
    const deleteMyProduct = vi
      .spyOn(repository, 'deleteMyProduct')
      .mockImplementation(
        () =>
          new Promise<void>(
            (resolve, reject) => (answer = (refusal) => (refusal ? reject(refusal) : resolve())),
          ),
      );
    const getMyProducts = vi.mocked(repository.getMyProducts);
    // The loads made while opening are the baseline; the later counts are relative to it.
    const loads = getMyProducts.mock.calls.length;
    // Looks the row up afresh at each use, since the row may be drawn anew between taps, and stays
    // within it because the other row has a trash button too.
    const trash = () => within(screen.getByText('Сырники домашние').closest('.product-item')!);

    await user().click(trash().getByRole('button', { name: DELETE_LABEL }));
    // The first deletion is still unanswered here, so this tap must not send another.
    await user().click(trash().getByRole('button', { name: DELETE_LABEL }));
    expect(deleteMyProduct).toHaveBeenCalledTimes(1);
    expect(getMyProducts).toHaveBeenCalledTimes(loads);
    await act(async () => answer(new ServerException('Продукт используется в рецепте')));
    expect(await screen.findByText('Продукт используется в рецепте')).toBeInTheDocument();
    // One more load even though the deletion was refused.
    expect(getMyProducts).toHaveBeenCalledTimes(loads + 1);
    // The row shows its product again, and may be deleted again.
    expect(await screen.findByText('Сырники домашние')).toBeVisible();

    // Set before the second deletion is answered, so that the reload after it no longer lists the
    // removed product.
    getMyProducts.mockResolvedValue([pancakes]);
    await user().click(trash().getByRole('button', { name: DELETE_LABEL }));
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText('Сырники домашние')).not.toBeInTheDocument());
    expect(screen.getByText('Блины')).toBeVisible();
    // Two calls in all, the refused one and the accepted one, both for 9001; the neighbouring row
    // 9004 was not touched.
    expect(deleteMyProduct.mock.calls.map(([product]) => product.id)).toEqual([9001, 9001]);
  });

  it('shows a refused load as a red message and stays usable', async () => {
    // Both list reads are set to fail with the same text, and findByText accepts a single match,
    // so the message must not show twice.
    await openAdded(new ServerException('Нет соединения с сервером'));
    expect(await screen.findByText('Нет соединения с сервером')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить новый продукт' })).toBeInTheDocument();
    await openTab('Рецепты');
    expect(screen.getByText('Здесь будут храниться добавленные рецепты')).toBeVisible();
  });
});
