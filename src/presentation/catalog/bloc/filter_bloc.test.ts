/*
 * Tests the filter sheet's bloc, which holds a draft (uiFilter) that the sheet edits and an
 * applied filter (valueFilter). The bloc starts reading the choices and the stored filter as soon
 * as it is made, so most tests wait for that load before sending events. Apply copies the draft
 * into the applied filter and stores it, reset brings the stored filter back into both, and the
 * default reset stores and shows the default. A fake repository keeps the stored filter in memory,
 * so a test can compare what is shown with what is saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { FilterEntity, FilterSortValue } from '@/domain/product/entity/filter_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { ProductCharacteristicEntity } from '@/domain/product/entity/product_characteristic_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { AuthBloc, AuthLoginEvent, AuthLogoutEvent } from '@/presentation/auth/bloc/auth_bloc';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import {
  FilterApplyEvent,
  FilterBloc,
  FilterChangeAllCategoriesEvent,
  FilterChangeAllCharacteristicsEvent,
  FilterChangeCaloriesEvent,
  FilterChangeCategoryEvent,
  FilterChangeCharacteristicEvent,
  FilterChangeSortEvent,
  FilterDefaultResetEvent,
  FilterResetEvent,
} from './filter_bloc';

// Hoisted above the imports by Vitest, so the bloc reports its failures to this fake and the tests
// can read the messages.
vi.mock('@/core/ui/components/floating_message', () => ({ showFloatingMessageError: vi.fn() }));
beforeEach(() => vi.mocked(showFloatingMessageError).mockClear());

const dairy = new ProductCategoryEntity(101, 'Молочные продукты');
const cereals = new ProductCategoryEntity(102, 'Крупы и макароны');
const fruit = new ProductCategoryEntity(104, 'Фрукты');
const noSugar = new ProductCharacteristicEntity(1, 'Без сахара');
const vegan = new ProductCharacteristicEntity(7, 'Веганский');

/** A repository whose stored filter lives in memory, as the phone's store keeps it. */
function fakeRepository(stored?: FilterEntity) {
  // Stays undefined until something is stored. getFilter then answers with the default filter,
  // while stored() shows the raw value.
  let filter = stored;
  return {
    getCategories: vi.fn(async () => [dairy, cereals, fruit]),
    getProductCharacteristic: vi.fn(async () => [noSugar, vegan]),
    getFilter: vi.fn(async () => filter ?? FilterEntity.defaultFilter),
    setFilter: vi.fn(async (next: FilterEntity) => {
      // Keeps the very object it was given, which lets a test check the stored filter by identity.
      filter = next;
    }),
    stored: () => filter,
  };
}

async function loadedBloc(repository = fakeRepository(), authBloc?: AuthBloc) {
  const bloc = new FilterBloc(repository as unknown as ProductRepository, authBloc);
  // The constructor returns before the reads are done. A failed read leaves isLoading true and
  // would make this wait time out, so the test for that case builds its bloc directly.
  await vi.waitFor(() => expect(bloc.state.isLoading).toBe(false));
  return bloc;
}

describe('FilterBloc', () => {
  it('reads the choices and the stored filter once made, and applies the stored filter', async () => {
    const stored = new FilterEntity({ sortValue: FilterSortValue.alphabetically, categories: [fruit] });
    const repository = fakeRepository(stored);
    const bloc = await loadedBloc(repository);
    expect(bloc.state.allCategories).toEqual([dairy, cereals, fruit]);
    expect(bloc.state.allCharacteristics).toEqual([noSugar, vegan]);
    expect(bloc.state.uiFilter).toEqual(stored);
    expect(bloc.state.valueFilter).toEqual(stored);
    // Changes are counted against the default filter, not against the stored one: draft and
    // applied filter are equal here, yet the flag is true.
    expect(bloc.state.hasChanges).toBe(true);
  });

  it('stays loading with the default filter when a read fails, and says why', async () => {
    const repository = fakeRepository(new FilterEntity({ startCalories: 300 }));
    // Just the first read of the characteristics fails; the categories still arrive.
    repository.getProductCharacteristic.mockRejectedValueOnce(new ServerException('Нет соединения'));
    const bloc = new FilterBloc(repository as unknown as ProductRepository);
    await vi.waitFor(() => expect(showFloatingMessageError).toHaveBeenCalledWith('Нет соединения'));
    expect(bloc.state.isLoading).toBe(true);
    // The stored filter starts at 300 calories, but it must not show up, because the choices
    // failed first and the stored filter was never read.
    expect(bloc.state.valueFilter).toBe(FilterEntity.defaultFilter);
    expect(repository.getFilter).not.toHaveBeenCalled();
  });

  it('edits only the sheet filter; applying stores it, and the close reads the applied one back', async () => {
    const repository = fakeRepository();
    const bloc = await loadedBloc(repository);
    await bloc.add(new FilterChangeSortEvent(FilterSortValue.lowCalorieFirst));
    await bloc.add(new FilterChangeCaloriesEvent(150, 600));
    // Two edits have gone into the draft by now, and the applied filter must still be the default.
    expect(bloc.state.valueFilter).toEqual(FilterEntity.defaultFilter);

    // The sheet sends the apply and, once closed, the reset.
    void bloc.add(new FilterApplyEvent());
    const edited = new FilterEntity({
      sortValue: FilterSortValue.lowCalorieFirst,
      startCalories: 150,
      endCalories: 600,
    });
    // The apply has not been awaited, so this holds only if the applied filter changes at once,
    // without waiting for the store.
    expect(bloc.state.valueFilter).toEqual(edited);
    // Follows the unfinished apply straight away and must read back the filter just applied; an
    // older stored value would undo the user's choice as the sheet closes.
    await bloc.add(new FilterResetEvent());
    expect(repository.stored()).toEqual(edited);
    expect(bloc.state.uiFilter).toEqual(edited);
    expect(bloc.state.valueFilter).toEqual(edited);

    // Edited again and closed without applying: the applied filter comes back into the sheet.
    await bloc.add(new FilterChangeSortEvent(FilterSortValue.newFirst));
    // The sort newFirst lived only in the draft, so the reset drops it and lowCalorieFirst with
    // 150 to 600 returns.
    await bloc.add(new FilterResetEvent());
    expect(bloc.state.uiFilter).toEqual(edited);
  });

  it('"Сбросить" stores the default and applies it at once', async () => {
    const repository = fakeRepository(new FilterEntity({ characteristics: [vegan] }));
    const bloc = await loadedBloc(repository);
    await bloc.add(new FilterDefaultResetEvent());
    // Identity, not equality: the shared default object itself is what gets stored.
    expect(repository.stored()).toBe(FilterEntity.defaultFilter);
    expect(bloc.state.valueFilter).toEqual(FilterEntity.defaultFilter);
    expect(bloc.state.hasChanges).toBe(false);
  });

  // One chip event both adds and removes, depending on whether the category is already chosen:
  // fruit is appended after dairy, and dairy is taken out while fruit stays. The full-list event
  // carries the complete new choice, so dairy goes although the event never mentions it.
  it.each([
    ['a chip adds a category at the end', [dairy], new FilterChangeCategoryEvent(fruit), [dairy, fruit]],
    ['a chip takes a chosen category out', [dairy, fruit], new FilterChangeCategoryEvent(dairy), [fruit]],
    ['the full list replaces the categories', [dairy], new FilterChangeAllCategoriesEvent([fruit]), [fruit]],
  ] as const)('%s', async (_name, before, event, after) => {
    // Seeding the store is how a case gets its starting draft, since the load copies the stored
    // filter into it.
    const bloc = await loadedBloc(fakeRepository(new FilterEntity({ categories: before })));
    await bloc.add(event);
    expect(bloc.state.uiFilter.categories).toEqual(after);
  });

  // The features follow the same rules as the categories; here the full list is empty, which
  // clears the choice.
  it.each([
    ['a chip adds a feature', [noSugar], new FilterChangeCharacteristicEvent(vegan), [noSugar, vegan]],
    ['a chip takes a feature out', [noSugar, vegan], new FilterChangeCharacteristicEvent(noSugar), [vegan]],
    ['the full list replaces the features', [noSugar], new FilterChangeAllCharacteristicsEvent([]), []],
  ] as const)('%s', async (_name, before, event, after) => {
    const bloc = await loadedBloc(fakeRepository(new FilterEntity({ characteristics: before })));
    await bloc.add(event);
    expect(bloc.state.uiFilter.characteristics).toEqual(after);
  });

  it('an edit taken back by hand has no changes and equals the default', async () => {
    const bloc = await loadedBloc();
    await bloc.add(new FilterChangeCategoryEvent(cereals));
    // One calorie above the default lower bound of 100 is enough to count as a change; the upper
    // bound keeps its default of 800.
    await bloc.add(new FilterChangeCaloriesEvent(101, 800));
    expect(bloc.state.hasChanges).toBe(true);
    // The second event for the same category takes it out again. With the bounds back at 100 and
    // 800 the draft equals the default, so the flag depends on the values and not on whether edits
    // were made.
    await bloc.add(new FilterChangeCategoryEvent(cereals));
    await bloc.add(new FilterChangeCaloriesEvent(100, 800));
    expect(bloc.state.hasChanges).toBe(false);
  });

  it('an apply that cannot be stored is reported, and the close brings the older stored filter back', async () => {
    const older = new FilterEntity({ sortValue: FilterSortValue.newFirst });
    const repository = fakeRepository(older);
    // Fails the first write only, and before the fake keeps anything, so the older filter is still
    // the stored one.
    repository.setFilter.mockRejectedValueOnce(new CacheException('Хранилище недоступно'));
    const bloc = await loadedBloc(repository);
    await bloc.add(new FilterChangeSortEvent(FilterSortValue.alphabetically));
    await bloc.add(new FilterApplyEvent());
    expect(showFloatingMessageError).toHaveBeenCalledWith('Хранилище недоступно');
    // The failed write does not take the applied filter back: alphabetically stays in use until
    // the sheet closes.
    expect(bloc.state.valueFilter.sortValue).toBe(FilterSortValue.alphabetically);
    // Closing reads the store, which still holds newFirst, so the applied filter changes back
    // together with the draft.
    await bloc.add(new FilterResetEvent());
    expect(bloc.state.valueFilter).toEqual(older);
  });

  it('goes back to the default filter when the account signs out', async () => {
    const authRepository = { logout: vi.fn(async () => {}) } as unknown as AuthRepository;
    const profileRepository = { deleteLocalProfile: vi.fn(async () => {}) } as unknown as ProfileRepository;
    const authBloc = new AuthBloc(authRepository, profileRepository);
    await authBloc.add(new AuthLoginEvent(false));
    // Starts from a filter that differs from the default, otherwise the return to the default
    // could not be seen.
    const bloc = await loadedBloc(fakeRepository(new FilterEntity({ categories: [dairy] })), authBloc);
    expect(bloc.state.hasChanges).toBe(true);

    await authBloc.add(new AuthLogoutEvent(false));
    // Awaiting the logout covers the auth bloc's own event; the filter bloc reacts to it
    // separately, so the test polls for the result.
    await vi.waitFor(() => expect(bloc.state.valueFilter).toEqual(FilterEntity.defaultFilter));
    // Checked without another wait, so the draft has to be back at the default by the time the
    // applied filter is.
    expect(bloc.state.uiFilter).toEqual(FilterEntity.defaultFilter);
  });
});
