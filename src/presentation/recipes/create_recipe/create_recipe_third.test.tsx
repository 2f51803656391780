/*
 * Checks that the steps page keeps numbers, texts and bloc state in line when a step is removed.
 * The setup renders the page for a new recipe with a real bloc over an empty repository and
 * returns that bloc, so each action can be compared both on screen and in the state.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider, provideValue } from '@/core/bloc';
import { PageController } from '@/core/ui/components/page_view';
import type { RecipeRepository } from '@/domain/repository/recipe_repository';
import { user } from '@/test/modals';
import { CreateRecipeBloc } from '../bloc/create_recipe_bloc';
import { CreateRecipeThird } from './create_recipe_third';

function showPage() {
  // Both lists resolve empty, so the bloc can be built without real recipe data.
  const repository = {
    getRecipes: vi.fn(async () => ({ sectionList: [] })),
    getMyRecipesList: vi.fn(async () => []),
  };
  const bloc = new CreateRecipeBloc(repository as unknown as RecipeRepository);
  render(
    <BlocProvider blocs={[provideValue(CreateRecipeBloc, bloc)]}>
      <CreateRecipeThird pageController={new PageController()} isEdit={false} />
    </BlocProvider>,
  );
  return bloc;
}

const blocks = () => [...document.querySelectorAll<HTMLElement>('.create-recipe-step')];
/**
 * Queried anew on each call, since adding or removing a step changes which field has which index.
 */
const fields = () => screen.getAllByPlaceholderText('Добавьте описание шага');

describe('the steps page', () => {
  it('numbers the blocks again after a removal, each field keeping its own step’s text', async () => {
    const bloc = showPage();
    expect(within(blocks()[0]!).getByText('Шаг 1')).toBeInTheDocument();
    // A lone step offers no delete button. `queryByRole` is needed because it returns null where
    // `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Удалить шаг' })).toBeNull();

    await user().click(screen.getByRole('button', { name: 'Добавить шаг' }));
    await user().click(screen.getByRole('button', { name: 'Добавить шаг' }));
    // One initial block and two added ones make three, and each text goes into the field at its
    // own index.
    for (const [index, text] of ['Нарежьте лук', 'Обжарьте', 'Подавайте'].entries()) {
      await user().type(fields()[index]!, text);
    }
    expect(bloc.state.steps.map((step) => step.text)).toEqual(['Нарежьте лук', 'Обжарьте', 'Подавайте']);

    // Removes the middle step. The search is limited to that block because with several steps the
    // button name is no longer unique on the page.
    await user().click(within(blocks()[1]!).getByRole('button', { name: 'Удалить шаг' }));
    expect(blocks().map((block) => block.querySelector('.create-recipe-step__chip')!.textContent)).toEqual([
      'Шаг 1',
      'Шаг 2',
    ]);
    expect(fields().map((field) => (field as HTMLTextAreaElement).value)).toEqual([
      'Нарежьте лук',
      'Подавайте',
    ]);
    // Typing on goes to the step now in that place.
    await user().type(fields()[1]!, ' горячим');
    // The third step is now at index 1, so the added word must extend its text and leave the first
    // step as it was.
    expect(bloc.state.steps.map((step) => step.text)).toEqual(['Нарежьте лук', 'Подавайте горячим']);
  });
});
