/*
 * Renders the own-product form with a real bloc over a small fake repository, then checks the
 * opened values, what an edit sends on saving, and how number texts are read. The bloc is provided
 * directly, so the registry is not involved.
 */
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { BlocProvider, provideValue } from '@/core/bloc';
import type { CreatedProductEntity } from '@/domain/product/entity/created_product_entity';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { user } from '@/test/modals';
import { CreateProduct, readCalories, readGrams, type CreateProductProps } from './create_product';
import { CreateProductBloc } from './create_product_bloc';

vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

const breakfasts = new ProductCategoryEntity(501, 'Завтраки');
/**
 * Proteins of 14 and calories of 218.9 are chosen to show the two ways of writing numbers: '14.0'
 * and '218'.
 */
const product = (compound: string[], barcode = '4601234567893') =>
  DeatailedProductEntity.fromRequestMap({
    id: 9001,
    name: 'Сырники домашние',
    nutritionalValue: { calories: 218.9, proteins: 14, fats: 9.8, carbohydrates: 18.25 },
    sectionId: 501,
    sectionName: 'Завтраки',
    barcode,
    compound,
  });

async function renderForm(props: CreateProductProps) {
  const saved = props.productToEdit;
  // Answers an update with the product being edited, so the form must be rendered with one before
  // saving.
  const updateMyProduct = vi.fn(async (_created: CreatedProductEntity) => saved!);
  const repository = {
    getCategories: vi.fn(async () => [breakfasts]),
    updateMyProduct,
  } as unknown as ProductRepository;
  render(
    <BlocProvider blocs={[provideValue(CreateProductBloc, new CreateProductBloc(repository))]}>
      <CreateProduct {...props} />
    </BlocProvider>,
  );
  // Lets promises started by the first render settle, with their state updates, before a test
  // looks at the fields.
  await act(async () => {});
  return { updateMyProduct };
}

const value = (label: string) => (screen.getByLabelText(label, { exact: true }) as HTMLInputElement).value;
const ingredients = () =>
  screen.getAllByRole('textbox', { name: 'Ингредиент' }).map((input) => (input as HTMLInputElement).value);

describe('the own-product form', () => {
  it('opens an own product with its values, decimals written out and calories cut', async () => {
    await renderForm({ productToEdit: product(['творог 5%', 'яйцо куриное']) });
    expect(value('Название*')).toBe('Сырники домашние');
    expect(value('Номер штрих-кода*')).toBe('4601234567893');
    expect([value('Белки*'), value('Жиры*'), value('Углеводы*'), value('Калории*')]).toEqual([
      '14.0',
      '9.8',
      '18.25',
      '218',
    ]);
    expect(ingredients()).toEqual(['творог 5%', 'яйцо куриное']);
    expect(screen.getByRole('button', { name: /Категория\*/ })).toHaveTextContent('Завтраки');
  });

  it('shows one empty row for a product without composition, and the given code over its own', async () => {
    // The product's own code is empty here; the code passed in is used whenever it is not empty.
    await renderForm({ productToEdit: product([], ''), barcode: '0002028012331' });
    expect(ingredients()).toEqual(['']);
    expect(value('Номер штрих-кода*')).toBe('0002028012331');
  });

  it('saves an edit with its id and section, and an empty composition once every row is removed', async () => {
    const { updateMyProduct } = await renderForm({ productToEdit: product(['творог 5%', 'сахар']) });
    // The buttons are collected once, before the first click. Rows have stable keys, so the
    // remaining buttons stay the same elements while others disappear.
    for (const button of screen.getAllByRole('button', { name: 'Удалить ингредиент' }))
      await user().click(button);
    expect(screen.queryAllByRole('textbox', { name: 'Ингредиент' })).toEqual([]);
    await user().click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(updateMyProduct).toHaveBeenCalledTimes(1);
    const sent = updateMyProduct.mock.calls[0]![0];
    // The category was not touched in the dropdown, so it comes from the edited product; calories
    // are 218 because the field held the cut value.
    expect(sent).toMatchObject({ id: 9001, category: breakfasts, proteins: 14, calories: 218, compound: [] });
  });
});

describe('reading the number fields', () => {
  // The comma is turned into a point first, so '12,5,1' becomes '12.5.1' and is refused. The
  // comparison treats NaN as equal to NaN.
  it.each([
    ['12,5', 12.5],
    [' 7.25 ', 7.25],
    ['100', 100],
    ['', Number.NaN],
    ['12,5,1', Number.NaN],
    ['1e', Number.NaN],
    ['abc', Number.NaN],
  ])('grams %j → %s', (text, expected) => {
    expect(readGrams(text)).toBe(expected);
  });

  // Calories get no comma replacement: '2.5' is cut to 2, while '2,5' is not a number at all.
  it.each([
    ['2.5', 2],
    ['-5', -5],
    ['2,5', Number.NaN],
    ['', Number.NaN],
  ])('calories %j → %s', (text, expected) => {
    expect(readCalories(text)).toBe(expected);
  });
});
