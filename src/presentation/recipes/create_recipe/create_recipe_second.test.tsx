/*
 * Checks how page 2 of the wizard loads a stored recipe's ingredients. The setup registers fake
 * product sources, builds a real bloc and page controller, and hands them back so that the test
 * can move between pages and compare the rows on screen with the bloc's state. One of the three
 * stored lines points to an unknown product, so two rows are expected.
 */
import { act, render, screen, within } from '@testing-library/react';
import { asValue } from 'awilix';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, provideValue } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { getIt } from '@/core/injection/injection';
import { PageController } from '@/core/ui/components/page_view';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { RecipeIngredientEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import { user } from '@/test/modals';
import { CreateRecipeBloc } from '../bloc/create_recipe_bloc';
import { CreateRecipeSecond } from './create_recipe_second';

/**
 * Each product has 200 kcal, which the rows scale by weight per 100 g: 150 g gives 200 × 150 / 100
 * = 300, and 80 g gives 160.
 */
const product = (id: number, name: string) =>
  DeatailedProductEntity.fromRequestMap({
    id,
    name,
    nutritionalValue: { calories: 200, proteins: 10, fats: 5, carbohydrates: 20 },
  });
/**
 * The middle line's product id, 424242, is missing from the map below, so its read fails between
 * two that succeed. This shows that a failure does not stop the lines after it.
 */
const stored = [
  new RecipeIngredientEntity(70001, 1201, undefined, undefined, 150, true, 'г'),
  new RecipeIngredientEntity(70002, 424242, undefined, undefined, 50, false, 'г'),
  new RecipeIngredientEntity(70003, 1205, undefined, undefined, 80, false, 'г'),
];

function showPage() {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const products = new Map([
    [1201, product(1201, 'Творог 5%')],
    [1205, product(1205, 'Яблоко Гала')],
  ]);
  const read = async (id: number) => {
    const found = products.get(id);
    // It has to be a ServerException: the page skips a line for that type only and throws other
    // errors on.
    if (!found) throw new ServerException('Продукт не найден');
    return found;
  };
  // Only the data source gets the counting mock. The repository uses the plain `read`, so its
  // calls do not add to the number checked below.
  const getProductById = vi.fn(read);
  getIt.register({
    productRemoteDataSource: asValue({ getProductById }),
    productRepository: asValue({
      getProductById: read,
    } as unknown as ProductRepository),
  });
  const bloc = new CreateRecipeBloc({
    getRecipes: async () => ({ sectionList: [] }),
    getMyRecipesList: async () => [],
  } as unknown as RecipeRepository);
  const pageController = new PageController();
  render(
    <BlocProvider blocs={[provideValue(CreateRecipeBloc, bloc)]}>
      <CreateRecipeSecond pageController={pageController} ingredients={stored} recipeId={50001} />
    </BlocProvider>,
  );
  // The page loads when the controller notifies it, so the move runs inside `act` to let the
  // resulting updates reach the screen.
  const moveTo = async (page: number) =>
    act(async () => pageController.animateToPage(page, { durationMs: 0, curve: 'linear' }));
  return { bloc, moveTo, getProductById };
}

/**
 * Queries the document on each call, so a result taken before a change does not include later
 * rows.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.product-item')];

describe('the ingredients page of a stored recipe', () => {
  it('loads the lines whose products can be read when it comes up empty, and again after all went', async () => {
    const { bloc, moveTo, getProductById } = showPage();
    await moveTo(1);
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('300 ккал150 г'),
      expect.stringContaining('160 ккал80 г'),
    ]);
    // Each row keeps the line it came from.
    expect(bloc.state.products.map((p) => p.consumeId)).toEqual([70001, 70003]);

    await moveTo(0);
    await moveTo(1);
    // Three calls are one pass over the three lines, the failed one included. The second visit
    // adds none because the bloc still holds products.
    expect(getProductById).toHaveBeenCalledTimes(3);

    // The loop walks the rows found before the first click. The second row moves to index 0 after
    // the first removal, and its button must then delete by the new index.
    for (const row of rows()) await user().click(within(row).getByRole('button', { name: 'Удалить' }));
    expect(rows()).toHaveLength(0);
    expect(
      screen.getByText('Добавьте продукты, которые используются для приготовления рецепта'),
    ).toBeVisible();
    await moveTo(0);
    await moveTo(1);
    // With the list emptied, coming back to the page starts a second pass and brings both readable
    // lines back.
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
  });
});
