/*
 * Checks the features block against a real FilterBloc over a stubbed repository: which chips
 * appear for a given number of features, and what becomes of a stored feature that is no longer
 * offered. Each case renders the block as the main route of the app-wide navigator, then reads the
 * chips from the screen and the chosen features from the bloc's state.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { BlocProvider, provideValue } from '@/core/bloc';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';
import { FilterEntity } from '@/domain/product/entity/filter_entity';
import { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { FilterBloc } from '@/presentation/catalog/bloc/filter_bloc';
import { closed, user } from '@/test/modals';
import { FilterPeculiaritiesBlock } from './filter_chips_block';

const NAMES = ['Без сахара', 'Без глютена', 'Высокобелковый', 'Источник клетчатки', 'Без лактозы'];
const MORE = ['Низкокалорийный', 'Веганский', 'Обезжиренный', 'Цельнозерновой'];
/**
 * Ids count from 1 in list order, so 'Без сахара' is 1 and 'Веганский' is 7; the id assertions
 * further down rely on that.
 */
const features = (count: number) =>
  [...NAMES, ...MORE].slice(0, count).map((name, i) => new ProductCharacteristicEntity(i + 1, name));

async function renderBlock(offered: ProductCharacteristicEntity[], stored = FilterEntity.defaultFilter) {
  const repository = {
    getCategories: async () => [],
    getProductCharacteristic: async () => offered,
    getFilter: async () => stored,
  } as unknown as ProductRepository;
  const bloc = new FilterBloc(repository);
  // Until loading ends the block shows a loader in place of the chips, so rendering waits for it.
  await waitFor(() => expect(bloc.state.isLoading).toBe(false));
  appNavigator.configure({ routeNames: [Routes.main] });
  appNavigator.reset(Routes.main);
  render(
    <BlocProvider blocs={[provideValue(FilterBloc, bloc)]}>
      <NavigatorView
        navigator={appNavigator}
        routes={{ [Routes.main]: () => <FilterPeculiaritiesBlock /> }}
      />
    </BlocProvider>,
  );
  return bloc;
}

/**
 * The query variant gives an empty array where the get variant would throw, which the case with no
 * features needs.
 */
const chips = () => within(screen.getByRole('region', { name: 'Особенности' })).queryAllByRole('button');

describe('the features block', () => {
  it.each([
    [0, []],
    [5, NAMES],
    [6, [...NAMES.slice(0, 5), 'Еще 1']],
    [9, [...NAMES.slice(0, 5), 'Еще 4']],
  ] as const)('%i features give the chips %j', async (count, expected) => {
    await renderBlock(features(count));
    expect(chips().map((chip) => chip.textContent)).toEqual(expected);
  });

  it('keeps a stored feature that is not offered unmarked; a chip keeps it, the full list drops it', async () => {
    const gone = new ProductCharacteristicEntity(99, 'Снято с продажи');
    const bloc = await renderBlock(features(9), new FilterEntity({ characteristics: [gone] }));
    expect(chips().filter((chip) => chip.getAttribute('aria-pressed') === 'true')).toEqual([]);

    await user().click(screen.getByRole('button', { name: 'Без сахара' }));
    // A chip changes one element and leaves the others, so the stored 99 stays and 1 is appended.
    expect(bloc.state.uiFilter.characteristics.map((f) => f.id)).toEqual([99, 1]);

    await user().click(screen.getByRole('button', { name: 'Еще 4' }));
    expect(screen.getByRole('checkbox', { name: 'Без сахара' })).toBeChecked();
    await user().click(screen.getByRole('checkbox', { name: 'Веганский' }));
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull(), closed);
    // The full list opened with 1 alone marked, as 99 is not offered. Adding 7 reports [1, 7], and
    // that replaces the whole choice.
    expect(bloc.state.uiFilter.characteristics.map((f) => f.id)).toEqual([1, 7]);
  });
});
