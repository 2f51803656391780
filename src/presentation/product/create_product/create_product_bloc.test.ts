// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { CreatedProductEntity } from '@/domain/product/entity/created_product_entity';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import { checkErrors, CreateProductBloc, ERROR_MARKS_MS, SaveMyProductEvent } from './create_product_bloc';
import type { CreateProductState } from './create_product_state';

// Vitest lifts this call above the imports, so the bloc gets these spies when it loads. Their
// calls are not cleared between the tests here, so an assertion has to name its message instead of
// counting calls.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

// Some tests switch to fake timers halfway through; without this the next test would start with a
// clock that stands still.
afterEach(() => vi.useRealTimers());

const dairy = new ProductCategoryEntity(3, 'Молочные продукты');
/**
 * One shared object: the stub repository answers with it, so `toBe(saved)` proves that the bloc
 * hands on the repository's answer itself and not a copy or the form's product.
 */
const saved = DeatailedProductEntity.fromRequestMap({
  id: 100000,
  name: 'Творог домашний',
  nutritionalValue: { calories: 159, proteins: 16.5, fats: 9, carbohydrates: 2 },
  sectionId: 3,
  sectionName: 'Молочные продукты',
});

/**
 * A form product that passes the checks unless `changes` spoils it. The changes are spread last,
 * so an explicit NaN or '' wins over the default. `id` stays undefined, which makes the bloc add
 * the product; giving an id selects the update branch.
 */
const valid = (changes: Partial<Record<keyof CreatedProductEntity, unknown>> = {}) => {
  const v = {
    name: 'Творог домашний',
    category: dairy,
    barcode: '4601234567893',
    proteins: 16.5,
    fats: 9,
    carbohydrates: 2,
    calories: 159,
    compound: ['молоко'],
    id: undefined,
    ...changes,
  } as CreatedProductEntity;
  return new CreatedProductEntity(
    v.name,
    v.category,
    v.barcode,
    v.proteins,
    v.fats,
    v.carbohydrates,
    v.calories,
    v.compound,
    v.id,
  );
};

/**
 * The double cast hides from the compiler that just these four methods exist; if the bloc starts
 * calling another one, it has to be added here or the call throws.
 */
function repository(overrides: Partial<Record<keyof ProductRepository, unknown>> = {}) {
  return {
    getCategories: vi.fn(async () => [dairy]),
    addMyProduct: vi.fn(async () => 100000),
    getMyProductById: vi.fn(async () => saved),
    updateMyProduct: vi.fn(async () => saved),
    ...overrides,
  } as unknown as ProductRepository & Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * The constructor starts loading the categories by itself, so this waits for them before a test
 * acts. Tests that need fake timers switch them on after this call.
 */
async function makeBloc(repo = repository()) {
  const bloc = new CreateProductBloc(repo);
  const states: CreateProductState[] = [];
  bloc.subscribe((state) => states.push(state));
  await vi.waitFor(() => expect(bloc.state.categories).toEqual([dairy]));
  // Empties the array in place, because the subscriber keeps pushing to this same object. What a
  // test sees in `states` therefore begins after the load.
  states.length = 0;
  return { bloc, states, repo };
}

/**
 * Names come out in the order of the state's `flags` getter, which matters to the order-sensitive
 * `toEqual` below.
 */
const setFlags = (state: CreateProductState) =>
  Object.entries(state.flags)
    .filter(([, on]) => on)
    .map(([name]) => name);

describe('checkErrors', () => {
  // Both ends of a range are allowed: 100 g passes and 101 g fails, 999 kcal passes and 1000
  // fails. An empty barcode raises two flags, since it is no barcode and is also empty.
  it.each([
    ['a valid product', {}, []],
    ['proteins 0 and 100 at the edges', { proteins: 0, fats: 100, carbohydrates: 0 }, []],
    ['calories 0 and 999 at the edges', { calories: 999 }, []],
    ['proteins over 100', { proteins: 101 }, ['proteinsError']],
    ['fats below 0', { fats: -0.5 }, ['fatsError']],
    ['carbohydrates that are no number', { carbohydrates: Number.NaN }, ['carbsError']],
    ['negative calories', { calories: -5 }, ['caloriesError']],
    ['calories over 999', { calories: 1000 }, ['caloriesError']],
    ['calories that are no number', { calories: Number.NaN }, ['caloriesError']],
    ['12 digits', { barcode: '460123456789' }, ['barcodeValidationError']],
    ['an empty barcode', { barcode: '' }, ['barcodeValidationError', 'barcodeEmptyError']],
    ['no name', { name: '' }, ['nameError']],
    ['no category', { category: ProductCategoryEntity.none }, ['categoryError']],
  ])('%s', (_title, changes, expected) => {
    const flags = checkErrors(valid(changes));
    expect(
      Object.entries(flags)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(expected);
  });
});

describe('CreateProductBloc', () => {
  it('flags an empty form after an unflagged error state, and clears every mark 2 s later', async () => {
    const { bloc, states } = await makeBloc();
    vi.useFakeTimers();
    // Not awaited: after a failed check the handler finishes when its 2 s delay ends, and the fake
    // clock moves only when the test advances it, so awaiting here would hang.
    void bloc.add(
      new SaveMyProductEvent(
        valid({
          name: '',
          category: ProductCategoryEntity.none,
          barcode: '',
          proteins: Number.NaN,
          fats: Number.NaN,
          carbohydrates: Number.NaN,
          calories: Number.NaN,
        }),
      ),
    );
    // Advancing by 0 ms lets pending promise callbacks run without bringing the handler's delay
    // any closer to its end.
    await vi.advanceTimersByTimeAsync(0);
    // The NaN nutrients make the bloc emit the old state first, with `isError` but no flags. The
    // checked state follows with all eight: name, category, two for the barcode, three nutrients
    // and calories.
    expect(states.map((s) => [s.isError, setFlags(s).length])).toEqual([
      [true, 0],
      [true, 8],
    ]);
    // At 1999 ms the marks still stand; the one further millisecond ends the delay and emits the
    // third state, which must keep the loaded categories.
    await vi.advanceTimersByTimeAsync(ERROR_MARKS_MS - 1);
    expect(states).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(states[2]).toMatchObject({ isError: false, categories: [dairy] });
    expect(setFlags(states[2]!)).toEqual([]);
  });

  it('keeps the marks of a newer check when an older check times out', async () => {
    const { bloc } = await makeBloc();
    vi.useFakeTimers();
    void bloc.add(new SaveMyProductEvent(valid({ name: '' })));
    await vi.advanceTimersByTimeAsync(1500);
    void bloc.add(new SaveMyProductEvent(valid({ barcode: '123' })));
    // The clock is now at 2100 ms. The first check's delay ended at 2000, but its number 1 no
    // longer equals the counter, 2, so it emits nothing and the barcode mark survives.
    await vi.advanceTimersByTimeAsync(600);
    expect(setFlags(bloc.state)).toEqual(['barcodeValidationError']);
    // The second check began at 1500 ms, so its own delay ends at 3500, exactly 2100 + 1400.
    await vi.advanceTimersByTimeAsync(1400);
    expect(setFlags(bloc.state)).toEqual([]);
  });

  it('creates a valid product at once, once for two taps, and hands it on for one state', async () => {
    let answer: (id: number) => void = () => {};
    const repo = repository({
      addMyProduct: vi.fn(() => new Promise<number>((resolve) => (answer = resolve))),
    });
    const { bloc, states } = await makeBloc(repo);
    const product = valid();
    const first = bloc.add(new SaveMyProductEvent(product));
    const second = bloc.add(new SaveMyProductEvent(product));
    // `answer` does nothing until `addMyProduct` has been called, so the first save must already
    // have reached the repository here. The second tap met `saving` and returned without a call.
    answer(100000);
    await Promise.all([first, second]);
    expect(repo.addMyProduct).toHaveBeenCalledTimes(1);
    expect(repo.addMyProduct).toHaveBeenCalledWith(product);
    expect(repo.getMyProductById).toHaveBeenCalledWith(100000, 'Entity');
    expect(states.at(-1)!.createdProduct).toBe(saved);

    // A later failed check (the app-wide holder's next form) carries no saved product.
    const before = states.length;
    vi.useFakeTimers();
    void bloc.add(new SaveMyProductEvent(valid({ name: '' })));
    await vi.advanceTimersByTimeAsync(ERROR_MARKS_MS);
    // A missing name is no nutrient error, so there are just two states, the marked one and the
    // cleared one. `copyWith` drops the saved product in the first, and the second is built
    // without it.
    expect(states.slice(before).map((state) => state.createdProduct)).toEqual([undefined, undefined]);
  });

  it('updates an edited product and answers it as saved', async () => {
    const { bloc, repo } = await makeBloc();
    // The id alone sends the product to `updateMyProduct`, whose answer is used directly, without
    // reading the product back.
    const edited = valid({ id: 100000 });
    await bloc.add(new SaveMyProductEvent(edited));
    expect(repo.updateMyProduct).toHaveBeenCalledWith(edited);
    expect(repo.addMyProduct).not.toHaveBeenCalled();
    expect(bloc.state.createdProduct).toBe(saved);
  });

  it('shows a refused save and lets the next tap save again', async () => {
    const repo = repository({
      addMyProduct: vi
        .fn()
        .mockRejectedValueOnce(new ServerException('Калорийность: целое число от 0 до 900 ккал'))
        .mockResolvedValue(100000),
    });
    const { bloc } = await makeBloc(repo);
    await bloc.add(new SaveMyProductEvent(valid()));
    expect(showFloatingMessageError).toHaveBeenCalledWith('Калорийность: целое число от 0 до 900 ккал');
    expect(bloc.state.createdProduct).toBeUndefined();
    // This works only because `saving` is reset in a `finally`; if it stayed true after the
    // refusal, the second tap would be ignored.
    await bloc.add(new SaveMyProductEvent(valid()));
    expect(repo.addMyProduct).toHaveBeenCalledTimes(2);
    expect(bloc.state.createdProduct).toBe(saved);
  });

  it('still saves when closed meanwhile, but hands nothing on', async () => {
    let answer: (id: number) => void = () => {};
    const repo = repository({
      addMyProduct: vi.fn(() => new Promise<number>((resolve) => (answer = resolve))),
    });
    const { bloc, states } = await makeBloc(repo);
    const saving = bloc.add(new SaveMyProductEvent(valid()));
    // Closing has to settle while the save is still pending. If it waited for running handlers,
    // the test would hang, since the answer is given on the next line.
    await bloc.close();
    answer(100000);
    await saving;
    expect(repo.getMyProductById).toHaveBeenCalled();
    expect(states.some((state) => state.createdProduct)).toBe(false);
  });

  it('shows a failed load of the categories and offers none', async () => {
    const repo = repository({
      getCategories: vi.fn().mockRejectedValue(new ServerException('Сервер недоступен')),
    });
    // Built directly, because `makeBloc` waits for categories that do not arrive in this case.
    const bloc = new CreateProductBloc(repo);
    await vi.waitFor(() => expect(showFloatingMessageError).toHaveBeenCalledWith('Сервер недоступен'));
    expect(bloc.state.categories).toEqual([]);
  });
});
