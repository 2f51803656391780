/*
 * Checks the product card's widgets by rendering them alone and reading the text, roles and data
 * attributes they produce. Nutrition cases go through a helper that overlays optional values on a
 * fixed base and returns the visible rows grouped by list item. The remaining groups cover the
 * status badge, the collapsible vitamins panel and the four-column summary row. Expected strings
 * are the Russian texts, so a change in wording or number formatting shows up here.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { VitaminsAndMineralsEntity } from '@/domain/product/entity/vitamins_and_minerals_entity';
import { user } from '@/test/modals';
import { DetailedNutritionalValue, TitleWithDescription, VitaminsAndMinerals } from './product_details';
import { NutritionalValueRow } from './nutritional_value_row';

/**
 * The base for the nutrition cases; it holds no optional value, so a sub-row can only come from a
 * case's own overrides.
 */
const main = { calories: 313.9, proteins: 12.6, fats: 3.3, carbohydrates: 62.1 };

/** The rows of the nutrition list, each item's rows joined, as the user reads them. */
function nutritionItems(values: Partial<NutritionalValueEntity>) {
  // The overrides are spread last, so { fats: 0 } replaces the 3.3 of the base.
  render(<DetailedNutritionalValue value={new NutritionalValueEntity({ ...main, ...values })} />);
  // getByRole throws unless exactly one list is on the page, so call this helper once per test.
  // Name and value sit in adjacent spans, which textContent joins without a space: "Жиры3.3 г".
  return within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => [...item.querySelectorAll('.product-details__value')].map((row) => row.textContent));
}

describe('the nutrition per 100 g', () => {
  it.each([
    [
      'no optional value: the four main ones only',
      {},
      [['Калории313.9'], ['Белки12.6 г'], ['Жиры3.3 г'], ['Углеводы62.1 г']],
    ],
    [
      'only sugars: one sub-row under the carbohydrates, none under the fats',
      { sugars: 0.5 },
      [['Калории313.9'], ['Белки12.6 г'], ['Жиры3.3 г'], ['Углеводы62.1 г', 'Сахара0.5 г']],
    ],
    [
      'every fat, and cholesterol as a last item',
      {
        saturatedFats: 1,
        polyunsaturatedFats: 0.4,
        monounsaturatedFats: 1.2,
        transFats: 0,
        cholesterol: 0.06,
      },
      [
        ['Калории313.9'],
        ['Белки12.6 г'],
        [
          'Жиры3.3 г',
          'Насыщенные жиры1 г',
          'Полиненасыщенные жиры0.4 г',
          'Мононенасыщенные жиры1.2 г',
          'Трансжиры0 г',
        ],
        ['Углеводы62.1 г'],
        ['Холестерин0.0 г'],
      ],
    ],
  ])('%s', (_case, values, items) => {
    // toEqual compares the nested arrays whole, so a row that is extra, absent, out of order or in
    // the wrong item fails the case.
    expect(nutritionItems(values)).toEqual(items);
  });

  it('keeps a main value of 0', () => {
    // Index 2 is the fats item, after calories and proteins. Zero is a real value here; only
    // undefined hides a row.
    expect(nutritionItems({ fats: 0 })[2]).toEqual(['Жиры0 г']);
  });
});

describe('the title block', () => {
  it.each([
    ['verified', 'Проверенный продукт', 'product_status_verified'],
    ['rejected', 'Не прошел модерацию', 'product_status_rejected'],
    ['moderation', 'На проверке', 'product_status_moderation'],
    [undefined, 'На проверке', 'product_status_moderation'],
  ])('shows the status %s as "%s"', (productStatus, text, icon) => {
    // An undefined productStatus must end up the same as "moderation", which the last case of the
    // table pins.
    const product = DeatailedProductEntity.fromRequestMap({
      id: 1203,
      name: 'Гречневая крупа ядрица',
      sectionId: 102,
      sectionName: 'Крупы и макароны',
      productStatus,
    });
    render(<TitleWithDescription product={product} />);
    expect(screen.getByRole('heading', { name: 'Гречневая крупа ядрица' })).toBeInTheDocument();
    expect(screen.getByText('Крупы и макароны')).toBeInTheDocument();
    // The search climbs from the text to its badge and then down to the icon, so an icon elsewhere
    // on the page can't satisfy the check.
    const badge = screen.getByText(text).closest('.app-badge')!;
    expect(badge.querySelector('[data-icon]')?.getAttribute('data-icon')).toContain(icon);
  });
});

describe('the vitamins and minerals', () => {
  it('start collapsed, open and close on the button, and write 12 as "12.0"', async () => {
    render(<VitaminsAndMinerals vitamins={[new VitaminsAndMineralsEntity('Магний', 12, 'мг')]} />);
    // The panel is in the document even when collapsed, so its state is read from data-expanded
    // and not from its presence.
    const panel = document.querySelector('.product-details__panel')!;
    expect(panel).toHaveAttribute('data-expanded', 'false');
    await user().click(screen.getByRole('button', { name: 'Развернуть' }));
    expect(panel).toHaveAttribute('data-expanded', 'true');
    expect(screen.getByText('12.0 мг')).toBeInTheDocument();
    // The same button now carries the other label; finding it by that name also proves that the
    // label follows the state.
    await user().click(screen.getByRole('button', { name: 'Свернуть' }));
    expect(panel).toHaveAttribute('data-expanded', 'false');
  });
});

describe('the nutrition summary row', () => {
  it.each([
    [true, ['550', '6.9 г', '35.7 г', '54.4 г']],
    [false, ['550', '6.95 г', '35.7 г', '54.45 г']],
  ])('with fractions %s writes calories whole and the grams as asked', (showFraction, values) => {
    const value = new NutritionalValueEntity({
      calories: 550,
      proteins: 6.95,
      fats: 35.7,
      carbohydrates: 54.45,
    });
    render(<NutritionalValueRow nutritionalValue={value} showFraction={showFraction} />);
    // A dd has the role "definition" and a dt the role "term", so values and names are compared as
    // two separate lists in column order.
    expect(screen.getAllByRole('definition').map((dd) => dd.textContent)).toEqual(values);
    expect(screen.getAllByRole('term').map((dt) => dt.textContent)).toEqual([
      'Калории',
      'Белки',
      'Жиры',
      'Углеводы',
    ]);
  });
});
