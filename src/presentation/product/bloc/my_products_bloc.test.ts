/*
 * Checks how MyProductsBloc loads the user's products and when it can avoid loading them. The
 * first tests send GetMyProducts and compare the emitted states for success, a refused request and
 * an unexpected error. The nested group sends WantMyProducts with a hand-driven clock, write
 * counter and answers, so that freshness, shared reads and late answers can be put in an exact
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlocObserver } from '@/core/bloc';
import { ServerException } from '@/core/exception/exceptions';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import type { ProductRepository } from '@/domain/repository/product_repository';
import {
  GetMyProducts,
  MY_PRODUCTS_FRESH_MS,
  MyProductsBloc,
  WantMyProducts,
  type MyProductsState,
} from './my_products_bloc';

const syrniki = DeatailedProductEntity.fromRequestMap({ id: 9001, name: 'Сырники домашние' });
const breakfasts = new ProductCategoryEntity(501, 'Завтраки');

/**
 * Builds a bloc over just the repository methods a test needs and records its states as they are
 * emitted. The initial state is not recorded, so the expected lists start with the loading one.
 */
function blocOver(repository: Partial<ProductRepository>) {
  const bloc = new MyProductsBloc(repository as ProductRepository);
  const states: MyProductsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Reduces a state to its loading flag, product count, section count and error message, in that
 * order.
 */
const summary = (state: MyProductsState) => [
  state.isLoading,
  state.products.length,
  state.categories.length,
  state.errorMessage,
];

describe('MyProductsBloc', () => {
  it('marks itself loading, then shows the sections and the products; a reload emits again', async () => {
    const { bloc, states } = blocOver({
      getMyCategories: async () => [breakfasts],
      getMyProducts: async () => [syrniki],
    });
    await bloc.add(new GetMyProducts());
    await bloc.add(new GetMyProducts());
    // The third entry matters: a reload keeps the old lists on show while it loads. The fourth has
    // the same content as the second and must still be emitted.
    expect(states.map(summary)).toEqual([
      [true, 0, 0, ''],
      [false, 1, 1, ''],
      [true, 1, 1, ''],
      [false, 1, 1, ''],
    ]);
  });

  it('asks for the sections and the products at once, before it shows that it loads', async () => {
    let answerSections!: (sections: ProductCategoryEntity[]) => void;
    const getMyProducts = vi.fn(async () => [syrniki]);
    const { bloc, states } = blocOver({
      // The sections stay unanswered until the test calls the resolver, so a products request seen
      // before that proves the two do not run one after the other.
      getMyCategories: () => new Promise((resolve) => (answerSections = resolve)),
      getMyProducts,
    });
    // Whether the products had been asked for when each state came: the loader's drawing holds
    // no request back.
    const asked: number[] = [];
    bloc.subscribe(() => asked.push(getMyProducts.mock.calls.length));
    const loaded = bloc.add(new GetMyProducts());
    // One microtask is all the requests get to start; the loading state may come later, hence the
    // waitFor below.
    await Promise.resolve();
    expect(getMyProducts).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(states.map(summary)).toEqual([[true, 0, 0, '']]));
    // One state has come so far, and the products had already been asked for once when it did.
    expect(asked).toEqual([1]);
    answerSections([breakfasts]);
    await loaded;
    expect(summary(states.at(-1)!)).toEqual([false, 1, 1, '']);
  });

  it('keeps the lists shown and reports the message when the back end refuses', async () => {
    const getMyProducts = vi
      .fn<ProductRepository['getMyProducts']>()
      .mockResolvedValueOnce([syrniki])
      .mockRejectedValueOnce(new ServerException('Нет соединения'));
    const { bloc, states } = blocOver({ getMyCategories: async () => [breakfasts], getMyProducts });
    await bloc.add(new GetMyProducts());
    await bloc.add(new GetMyProducts());
    // The first load filled both lists with one item each; the failed reload adds the message and
    // clears only the loading flag.
    expect(summary(states.at(-1)!)).toEqual([false, 1, 1, 'Нет соединения']);
  });

  it('lets any other failure escape, leaving the loading state', async () => {
    const onError = vi.spyOn(BlocObserver, 'onError').mockImplementation(() => {});
    const { bloc, states } = blocOver({
      getMyCategories: async () => {
        throw new TypeError('"sectionList" is not a list');
      },
      getMyProducts: async () => [syrniki],
    });
    await bloc.add(new GetMyProducts());
    // A TypeError is not a ServerException, so load rethrows it and it reaches the observer, while
    // the awaited add still completes normally.
    expect(onError).toHaveBeenCalledWith(bloc, expect.any(TypeError));
    expect(states.map(summary)).toEqual([[true, 0, 0, '']]);
  });

  describe('when the list is only wanted', () => {
    const tortilla = DeatailedProductEntity.fromRequestMap({ id: 9002, name: 'Тортилья' });

    // The clock starts at 0 and moves only through later. Each products request parks its resolver
    // in answers, in order of asking, so a test chooses which read finishes first. The repository
    // is returned because the bloc reads ownProductWrites from this same object.
    function wanted() {
      let clock = 0;
      const answers: ((products: DeatailedProductEntity[]) => void)[] = [];
      const getMyProducts = vi.fn(() => new Promise<DeatailedProductEntity[]>((r) => answers.push(r)));
      const repository = { getMyCategories: async () => [breakfasts], getMyProducts, ownProductWrites: 0 };
      const bloc = new MyProductsBloc(repository as unknown as ProductRepository, () => clock);
      return { bloc, getMyProducts, answers, repository, later: (ms: number) => (clock += ms) };
    }

    // Columns are the milliseconds passed, the writes added and the total requests expected. The
    // first answer lands at clock 0: 60,000 is below the limit of 300,000, so it serves; exactly
    // 300,000 is not below it, so the list is read again; at 1,000 the age is fine, but the count
    // of 1 no longer matches the recorded 0.
    it.each([
      ['a minute after an answer, nothing is asked', 60_000, 0, 1],
      ['once the answer is older than it serves, the list is read again', MY_PRODUCTS_FRESH_MS, 0, 2],
      ['an own product written since the answer makes it read again', 1_000, 1, 2],
    ])('%s', async (_case, after, writes, asked) => {
      const { bloc, getMyProducts, answers, repository, later } = wanted();
      const first = bloc.add(new WantMyProducts());
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      answers[0]!([syrniki]);
      await first;
      later(after);
      repository.ownProductWrites += writes;
      const second = bloc.add(new WantMyProducts());
      // Gives the second event a chance to send its request. The resolver must be in answers
      // before the next line, or the second load would never finish; where no request is expected,
      // the optional call does nothing.
      await Promise.resolve();
      answers[1]?.([syrniki]);
      await second;
      expect(getMyProducts).toHaveBeenCalledTimes(asked);
      expect(bloc.state.products).toEqual([syrniki]);
    });

    it('joins a read on its way instead of sending a second one', async () => {
      const { bloc, getMyProducts, answers } = wanted();
      const prefetch = bloc.add(new WantMyProducts());
      // Both events see a write count of 0, so the second one returns the promise of the load
      // already running.
      const opened = bloc.add(new WantMyProducts());
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      answers[0]!([syrniki]);
      await Promise.all([prefetch, opened]);
      expect(getMyProducts).toHaveBeenCalledTimes(1);
      expect(bloc.state.products).toEqual([syrniki]);
    });

    it('a read on its way that was asked for before a write does not serve', async () => {
      const { bloc, getMyProducts, answers, repository } = wanted();
      const prefetch = bloc.add(new WantMyProducts());
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      // The running load was recorded with a count of 0, so at 1 it cannot be joined and a second
      // load starts.
      repository.ownProductWrites += 1;
      const opened = bloc.add(new WantMyProducts());
      await vi.waitFor(() => expect(answers).toHaveLength(2));
      answers[1]!([syrniki, tortilla]);
      // The older read answers last. Its number is 1 while the latest is 2, so its shorter list is
      // dropped.
      answers[0]!([syrniki]);
      await Promise.all([prefetch, opened]);
      expect(getMyProducts).toHaveBeenCalledTimes(2);
      expect(bloc.state.products).toEqual([syrniki, tortilla]);
    });

    it('a reload after a write wins over an older read that answers later', async () => {
      const { bloc, answers } = wanted();
      const prefetch = bloc.add(new WantMyProducts());
      // GetMyProducts goes straight to a load without comparing write counts, so the second
      // request is sent although the counter stays at 0.
      const reload = bloc.add(new GetMyProducts());
      await vi.waitFor(() => expect(answers).toHaveLength(2));
      answers[1]!([syrniki, tortilla]);
      await reload;
      // The reload has already finished here, so this late answer would overwrite the longer list
      // if load did not check its number.
      answers[0]!([syrniki]);
      await prefetch;
      expect(bloc.state.products).toEqual([syrniki, tortilla]);
    });
  });
});
