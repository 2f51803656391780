/*
 * Drives the recipe wizard's bloc against a back end running in this process, from the first page
 * to the stored recipe. `wizard` registers the dependencies, mounts the providers and waits for
 * the first load; the other helpers fill a draft, refuse a chosen call or read back what the
 * server holds. Tests send events in the order the pages would, then check three things: the
 * bloc's state, the messages shown and the log of requests. A save ends with a reload, so tests
 * wait for that before they compare or finish.
 */
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createFakePlatformServices, type FakePlatformServices } from '@platform/fakes';
import { PictureSource } from '@platform/image_picker';
import { BlocProvider, provideValue } from '@/core/bloc';
import { NavigatorKeyHolder } from '@/core/navigation/navigator_key';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { ServerException } from '@/core/exception/exceptions';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { LoadingOverlay } from '@/core/ui/components/loading_overlay';
import { RecipeWriteError } from '@/data/datasource/recipe/recipe_remote_data_modifier';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { CreateRecipeEntity } from '@/domain/recipes/entity/create_recipe_entity';
import { RecipeSectionEntity } from '@/domain/recipes/entity/recipes_list_entity';
import { DayMealBloc, DayMealWaterWeightErrorEvent } from '@/presentation/meal/bloc/day_meal_bloc';
import { issueToken, withTestBackend } from '@/test/backend';
import {
  CreateRecipeAddProductEvent,
  CreateRecipeAddStepEvent,
  CreateRecipeBloc,
  CreateRecipeDeleteProductEvent,
  CreateRecipeEditEvent,
  CreateRecipeFirstNextEvent,
  CreateRecipeImageEvent,
  CreateRecipeLoadEditRecipeEvent,
  CreateRecipeLoadEvent,
  CreateRecipeRemoveStepEvent,
  CreateRecipeResetEvent,
  CreateRecipeStepTextEvent,
  CreateRecipeThirdNextEvent,
  UpdateRecipeProductEvent,
} from './create_recipe_bloc';

// Vitest lifts this call above the imports, so the bloc already receives these stubs when it
// loads.
vi.mock('@/core/ui/components/floating_message', () => ({
  showFloatingMessageError: vi.fn(),
  showFloatingMessageSuccess: vi.fn(),
}));

// The back end runs in this process, where jsdom's byte arrays replace Node's: its database
// takes only Node's for the uploaded photos.
globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor as Uint8ArrayConstructor;

const test = withTestBackend();
// These go through the back end: give them room on a busy machine.
vi.setConfig({ testTimeout: 15_000 });
/**
 * For effects that continue after an event's promise has resolved: repeats the check until it
 * passes or five seconds are over.
 */
const settle = (check: () => void) => vi.waitFor(check, { timeout: 5_000 });
/**
 * Real PNG bytes, since the photo is truly uploaded to the back end.
 */
const picture = readFileSync('public/assets/png/congrats_star.png');
// The message stubs belong to the module and outlive a test; without clearing, the texts of one
// test would appear in the next.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.mocked(showFloatingMessageError).mockClear();
  vi.mocked(showFloatingMessageSuccess).mockClear();
});
// Drops the resolved instances, so the next `wizard` gets a new bloc instead of the used one.
afterEach(() => getIt.cache.clear());

/**
 * Keeps the first argument of each call, the text, in the order shown.
 */
const errors = () => vi.mocked(showFloatingMessageError).mock.calls.map(([text]) => text);
const successes = () => vi.mocked(showFloatingMessageSuccess).mock.calls.map(([text]) => text);

/** The wizard's state holder as the root view provides it, signed in as the seeded account 1. */
async function wizard() {
  const platform: FakePlatformServices = createFakePlatformServices();
  await registerDependencies({
    storeBackend: new MemoryStoreBackend({
      [StoreKeys.token]: new AuthData(await issueToken(test, 1)).toJson(),
    }),
    platform,
  });
  // Both blocs come from the same container as the code under test, so a spy on dayMeal sees what
  // the recipe bloc sends to it.
  const bloc = getIt.resolve('createRecipeBloc');
  const dayMeal = getIt.resolve('dayMealBloc');
  render(
    <BlocProvider blocs={[provideValue(CreateRecipeBloc, bloc), provideValue(DayMealBloc, dayMeal)]}>
      <NavigatorKeyHolder />
    </BlocProvider>,
  );
  // Waiting for isLoading alone could pass before the load has begun; the categories prove that an
  // answer has arrived.
  await settle(() => expect(bloc.state.allCategories.length).toBeGreaterThan(0));
  await settle(() => expect(bloc.state.isLoading).toBe(false));
  // pop is stubbed, so closings can be counted while the navigator stays as it is.
  return { bloc, platform, dayMeal, pop: vi.spyOn(appNavigator, 'pop').mockImplementation(() => {}) };
}

/**
 * The nutritional values are per 100 g, as the portion figures in the tests show.
 */
const product = (id: number, calories: number) =>
  DeatailedProductEntity.fromRequestMap({
    id,
    name: `Продукт ${id}`,
    nutritionalValue: { calories, proteins: 10, fats: 4, carbohydrates: 20 },
  });

const soups = new RecipeSectionEntity(2, 'Супы', '');
/**
 * A draft that page 1 accepts once a photo is chosen. `??` replaces only missing values, so a
 * test's '' or 0 stays and can be refused.
 */
const draft = (
  changes: Partial<{ name: string; category: RecipeSectionEntity; time: number; servings: number }>,
) =>
  new CreateRecipeEntity(
    0,
    changes.name ?? 'Щи',
    '',
    changes.category ?? soups,
    changes.time ?? 60,
    changes.servings ?? 4,
    1,
  );

/**
 * Reduces the log to the recipe list read, recipe adds and updates, and all step and ingredient
 * calls. Deletion of a recipe is not matched, so it has to be looked up with requestsOf.
 */
const ownCalls = () =>
  test
    .requests()
    .map((request) => request.path.slice('/rest/'.length))
    .filter((method) => /^(my\.recipes\.(add|update|element\.list)|steps\.|ingredients\.)/.test(method));

/** Waits for the reload that ends a save: its list read is the last call, and it has finished. */
async function reloaded(bloc: CreateRecipeBloc) {
  // The order matters: isLoading may still be false from before the reload, so the list read must
  // be in the log first.
  await settle(() => expect(ownCalls().at(-1)).toBe('my.recipes.element.list'));
  await settle(() => expect(bloc.state.isLoading).toBe(false));
}

describe('page 1', () => {
  // Each row spoils one thing and leaves the rest valid, so the expected flag can come from
  // nothing else.
  it.each([
    ['an empty name', { name: '' }, 'nameError', true],
    ['no category', { category: RecipeSectionEntity.none }, 'categoryError', true],
    ['no cooking time', { time: 0 }, 'timeError', true],
    ['no servings', { servings: 0 }, 'portionError', true],
    ['no photo', {}, 'imageError', false],
  ] as const)('refuses %s with its flag', async (_case, changes, flag, withPhoto) => {
    const { bloc, platform } = await wizard();
    // With undefined the picker returns no picture, as when the user cancels the choice.
    platform.imagePicker.next = withPhoto ? 'blob:photo' : undefined;
    await bloc.add(new CreateRecipeImageEvent(PictureSource.gallery));
    await bloc.add(new CreateRecipeFirstNextEvent(draft(changes)));
    expect(bloc.state).toMatchObject({ [flag]: true, isError: true });
    // A refused page writes nothing to the recipe, not even the fields that were valid.
    expect(bloc.state.recipe.equals(CreateRecipeEntity.initial)).toBe(true);
    expect(errors()).toEqual(['Пожалуйста, заполните обязательные поля']);
  });

  it('takes a name of blanks and an empty description', async () => {
    const { bloc, platform } = await wizard();
    platform.imagePicker.next = 'blob:photo';
    await bloc.add(new CreateRecipeImageEvent(PictureSource.camera));
    await bloc.add(new CreateRecipeFirstNextEvent(draft({ name: '   ' })));
    // The blanks are kept as typed: the name is neither trimmed nor taken as empty.
    expect(bloc.state).toMatchObject({ isError: false, image: 'blob:photo', recipe: { name: '   ' } });
    expect(errors()).toEqual([]);
  });
});

describe('adding an ingredient', () => {
  // The two weights just outside the accepted range of 1 to 10000 g.
  it.each([
    [0, 'Продукт не добавлен - вес меньше минимального'],
    [10001, 'Продукт не добавлен - вес больше максимального'],
  ])('refuses %i g with the diary weight signal', async (weight, message) => {
    const { bloc, dayMeal, pop } = await wizard();
    // A spy without an implementation of its own, so the diary bloc still receives the event.
    const signals = vi.spyOn(dayMeal, 'add');
    await bloc.add(new CreateRecipeAddProductEvent(product(1203, 313), weight, true));
    expect(bloc.state.products).toEqual([]);
    expect(errors()).toEqual([message]);
    expect(signals).toHaveBeenCalledWith(new DayMealWaterWeightErrorEvent());
    expect(pop).not.toHaveBeenCalled();
  });

  it('takes 1 and 10000 g, holds the portion, announces it and closes the card', async () => {
    const { bloc, pop } = await wizard();
    await bloc.add(new CreateRecipeAddProductEvent(product(1203, 200), 1, true));
    await bloc.add(new CreateRecipeAddProductEvent(product(1203, 200), 10000, true));
    await bloc.add(new CreateRecipeAddProductEvent(product(1205, 200), 150, false));
    // Calories are 200 per 100 g times the weight: 1 g gives 2, 10000 g gives 20000 and 150 g
    // gives 300.
    expect(bloc.state.products.map((p) => [p.weight, p.nutritionalValue.calories])).toEqual([
      [1, 2],
      [10000, 20000],
      [150, 300],
    ]);
    // Three products were added but only two are announced and closed: the last event passes
    // false, which adds silently.
    expect(successes()).toEqual(['Продукт добавлен', 'Продукт добавлен']);
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('reweighs a row not stored yet in its place only, without a write', async () => {
    const { bloc } = await wizard();
    await bloc.add(new CreateRecipeAddProductEvent(product(1203, 200), 100, false));
    await bloc.add(new CreateRecipeAddProductEvent(product(1203, 200), 100, false));
    // Both rows hold product 1203, so the product id cannot tell them apart; the final argument,
    // 1, picks the second row. Its calories go from 200 to 300 and the first row keeps its 100 g.
    await bloc.add(new UpdateRecipeProductEvent(150, undefined, 1203, 0, 1));
    expect(bloc.state.products.map((p) => [p.weight, p.nutritionalValue.calories])).toEqual([
      [100, 200],
      [150, 300],
    ]);
    expect(test.requestsOf('ingredients.update')).toEqual([]);
  });

  it('checks a changed weight before writing it', async () => {
    const { bloc } = await wizard();
    await bloc.add(new UpdateRecipeProductEvent(0, 50001, 1201, 70001));
    expect(errors()).toEqual(['Продукт не добавлен - вес меньше минимального']);
    // The ids of a stored line were given, yet the weight check comes first and no request leaves.
    expect(test.requestsOf('ingredients.update')).toEqual([]);
  });
});

/**
 * The second text is empty on purpose: a blank step after a filled first one is still saved.
 */
const STEP_TEXTS = ['Нашинкуйте капусту', ''];

/** A new recipe with two ingredients and two steps, up to page 3. */
async function fillNew(bloc: CreateRecipeBloc, platform: FakePlatformServices) {
  platform.tempFiles.files.set('photo.png', new Blob([picture]));
  platform.imagePicker.next = 'temp://photo.png';
  await bloc.add(new CreateRecipeImageEvent(PictureSource.gallery));
  // Comes after the picture, because page 1 refuses a draft without a photo.
  await bloc.add(new CreateRecipeFirstNextEvent(draft({})));
  await bloc.add(new CreateRecipeAddProductEvent(product(1203, 313), 150, false));
  await bloc.add(new CreateRecipeAddProductEvent(product(1205, 47), 200, false));
  // A draft already begins with one step, so a single addition makes the two that STEP_TEXTS
  // needs.
  await bloc.add(new CreateRecipeAddStepEvent());
}

/** The same, saved from page 3. */
async function create(bloc: CreateRecipeBloc, platform: FakePlatformServices) {
  await fillNew(bloc, platform);
  await bloc.add(new CreateRecipeThirdNextEvent(STEP_TEXTS));
}

/** The next call of the method is refused. */
const refuseOnce = (method: string) =>
  fetch(`${test.origin}/__test__/fail`, { method: 'POST', body: JSON.stringify({ method, mode: 'refuse' }) });

/** The user's recipes on the server with exactly this name, each as stored. */
async function storedNamed(name: string) {
  const modifier = getIt.resolve('recipeRemoteDataModifier');
  // The list may hold other recipes than the exact name, hence the filter. Each match is then read
  // in full to get its steps and ingredients.
  const listed = (await modifier.getListMyRecipeDetail(name)).elements.filter((r) => r.name === name);
  return Promise.all(listed.map(async (r) => (await modifier.getMyRecipeDetail(r.id)).element));
}

/**
 * Leaves out the ids the server gives, so a stored recipe can be compared with a literal; missing
 * steps count as none.
 */
const contents = (recipe: {
  steps?: { text: string }[];
  ingredients: { elementId: number; weight: number }[];
}) => ({
  steps: (recipe.steps ?? []).map((step) => step.text),
  ingredients: recipe.ingredients.map((line) => [line.elementId, line.weight]),
});

/**
 * What fillNew together with STEP_TEXTS must leave on the server, in this order.
 */
const WHOLE = {
  steps: STEP_TEXTS,
  ingredients: [
    [1203, 150],
    [1205, 200],
  ],
};

/** A route standing for the open wizard, removed again after the test. */
function wizardRoute() {
  void appNavigator.showModal({ render: () => null });
  const route = appNavigator.top!;
  // The stubbed pop never takes the route away, so it has to be removed here or it would remain
  // for the next test.
  onTestFinished(() => appNavigator.removeRoute(route));
  return route;
}

describe('the create sequence', () => {
  it('writes the recipe, each step and each ingredient in order, then reloads and says so', async () => {
    const { bloc, platform } = await wizard();
    // Empties the log in place, so that the first load made by `wizard` is not counted among the
    // calls of the save.
    test.lines.length = 0;
    await create(bloc, platform);
    await settle(() => expect(successes()).toEqual(['Рецепт создан']));
    await reloaded(bloc);
    expect(ownCalls()).toEqual([
      'my.recipes.element.list',
      // The own recipes of that name before the add: a lost answer is told by them.
      'my.recipes.element.list',
      'my.recipes.add',
      'steps.add',
      'steps.add',
      'ingredients.add',
      'ingredients.add',
      'my.recipes.element.list',
    ]);
    await settle(() => expect(bloc.state.myRecipes.map((r) => r.name)).toContain('Щи'));
    // The blank step is posted too, as an empty text, and the order is that of the pages.
    expect(test.requestsOf('steps.add').map((r) => r.multipart!.fields.text)).toEqual([
      'Нашинкуйте капусту',
      '',
    ]);
  });

  it('reports a refused recipe as a general failure, without "Рецепт создан"', async () => {
    const { bloc, platform } = await wizard();
    // The refusal sits in the body of an answer with status 200, so the status alone does not
    // reveal it.
    test.answer('my.recipes.add', 200, { result: { success: false } });
    await create(bloc, platform);
    await settle(() => expect(errors()).toEqual(['Общая ошибка: Error adding recipe: Failed to add recipe']));
    await settle(() => expect(bloc.state.isLoading).toBe(false));
    expect(successes()).toEqual([]);
    // Steps need the id of a stored recipe, so none may be sent after the add has failed.
    expect(test.requestsOf('steps.add')).toEqual([]);
  });
});

describe('a failed save', () => {
  // One row per stage of the save. In the second and third the recipe itself is already stored
  // when the failure comes, so a repeat must continue it.
  it.each([
    ['of the recipe', 'my.recipes.add', 'Общая ошибка: Error adding recipe: Failed to add recipe'],
    [
      'of a step',
      'steps.add',
      'Ошибка при сохранении шага: Error adding recipe step: Failed to add recipe step',
    ],
    [
      'of an ingredient',
      'ingredients.add',
      'Ошибка при добавлении ингредиента: Error adding recipe ingredient: Failed to add recipe ingredient',
    ],
  ])(
    '%s keeps the wizard and the draft, and the next save makes one whole recipe',
    async (_case, method, message) => {
      const { bloc, platform, pop } = await wizard();
      wizardRoute();
      // Only the next call is refused, which lets the second save below go through with the same
      // data.
      await refuseOnce(method);
      await create(bloc, platform);
      expect(errors()).toEqual([message]);
      expect(successes()).toEqual([]);
      // The wizard must stay open, since closing it would take away the draft the user needs for
      // another try.
      expect(pop).not.toHaveBeenCalled();
      expect(bloc.state).toMatchObject({ image: 'temp://photo.png', recipe: { name: 'Щи' } });
      expect(bloc.state.products.map((p) => p.weight)).toEqual([150, 200]);
      expect(bloc.state.steps.map((step) => step.text)).toEqual(STEP_TEXTS);

      await bloc.add(new CreateRecipeThirdNextEvent(STEP_TEXTS));
      expect(successes()).toEqual(['Рецепт создан']);
      await settle(() => expect(pop).toHaveBeenCalledTimes(1));
      await reloaded(bloc);
      // The comparison covers every recipe of that name: exactly one, with no step or ingredient
      // missing or doubled.
      expect((await storedNamed('Щи')).map(contents)).toEqual([WHOLE]);
    },
  );

  it('goes on with a recipe whose add was made but not answered', async () => {
    const { bloc, platform } = await wizard();
    const modifier = getIt.resolve('recipeRemoteDataModifier');
    // Bound before the spy takes the method's place; calling modifier.addRecipe inside the mock
    // would lead back to the spy.
    const add = modifier.addRecipe.bind(modifier);
    vi.spyOn(modifier, 'addRecipe').mockImplementationOnce(async (fields) => {
      // The recipe is really written before the error is thrown, like an answer lost on its way
      // back. The mock applies once, so a later call reaches the real method.
      await add(fields);
      throw new RecipeWriteError('Error adding recipe: ', new ServerException('Нет связи'));
    });
    await create(bloc, platform);
    expect(errors()).toEqual(['Общая ошибка: Error adding recipe: Нет связи']);

    await bloc.add(new CreateRecipeThirdNextEvent(STEP_TEXTS));
    expect(successes()).toEqual(['Рецепт создан']);
    await reloaded(bloc);
    // A second blind add would leave two recipes here; the bloc has to find the one already made.
    expect((await storedNamed('Щи')).map(contents)).toEqual([WHOLE]);
  });

  it('is removed from the server when the wizard goes away instead', async () => {
    const { bloc, platform } = await wizard();
    await refuseOnce('ingredients.add');
    await create(bloc, platform);
    // The refused ingredient leaves a partly saved recipe on the server, which the reset is then
    // expected to remove.
    expect(await storedNamed('Щи')).toHaveLength(1);
    await bloc.add(new CreateRecipeResetEvent());
    // The deletion is waited for separately, because the reset event may finish before the request
    // shows in the log.
    await settle(() => expect(test.requestsOf('my.recipes.delete')).toHaveLength(1));
    await reloaded(bloc);
    expect(await storedNamed('Щи')).toEqual([]);
  });

  it('shows the blocking loader while it runs and takes no second save', async () => {
    const { bloc, platform } = await wizard();
    await fillNew(bloc, platform);
    // Not awaited, so the save is still running when the loader is checked and the second save is
    // sent.
    const first = bloc.add(new CreateRecipeThirdNextEvent(STEP_TEXTS));
    expect(LoadingOverlay.isShown).toBe(true);
    await bloc.add(new CreateRecipeThirdNextEvent(STEP_TEXTS));
    await first;
    expect(LoadingOverlay.isShown).toBe(false);
    expect(test.requestsOf('my.recipes.add')).toHaveLength(1);
    expect(successes()).toEqual(['Рецепт создан']);
    await reloaded(bloc);
  });
});

describe('the reset', () => {
  it.each([
    ['after the reload has answered', false],
    ['before the reload has answered', true],
  ])('%s clears the draft and leaves the own recipes and categories', async (_case, early) => {
    const { bloc, platform } = await wizard();
    await fillNew(bloc, platform);
    const reload = bloc.add(new CreateRecipeLoadEvent(''));
    // In the early case the reload stays open while the reset is handled, so its answer arrives at
    // a draft that is already cleared.
    if (!early) await reload;
    await bloc.add(new CreateRecipeResetEvent());
    await reload;
    // An answer that comes late must not bring back the products or the photo, nor leave the
    // loading flag on.
    expect(bloc.state).toMatchObject({ products: [], image: undefined, isLoading: false });
    expect(bloc.state.recipe.equals(CreateRecipeEntity.initial)).toBe(true);
    // Compares only the two seeded ids and allows others, in any order.
    expect(bloc.state.myRecipes.map((r) => r.id)).toEqual(expect.arrayContaining([50001, 50002]));
    expect(bloc.state.allCategories.length).toBeGreaterThan(0);
  });
});

describe('the steps', () => {
  // A step nobody typed in has no text; it becomes '' so that the save gets one string per step.
  const texts = (bloc: CreateRecipeBloc) => bloc.state.steps.map((step) => step.text ?? '');

  it('hold their texts as typed; a removed step takes its text and photo along', async () => {
    const { bloc, platform } = await wizard();
    platform.tempFiles.files.set('photo.png', new Blob([picture]));
    platform.imagePicker.next = 'temp://photo.png';
    await bloc.add(new CreateRecipeImageEvent(PictureSource.gallery));
    await bloc.add(new CreateRecipeFirstNextEvent(draft({})));
    await bloc.add(new CreateRecipeAddProductEvent(product(1203, 313), 150, false));
    await bloc.add(new CreateRecipeAddStepEvent());
    await bloc.add(new CreateRecipeAddStepEvent());
    for (const [index, text] of ['Промойте крупу', 'Лишний шаг', ''].entries()) {
      await bloc.add(new CreateRecipeStepTextEvent(index, text));
    }
    // The second argument is the index of the step that gets the picture; without it the picture
    // belongs to the recipe.
    await bloc.add(new CreateRecipeImageEvent(PictureSource.gallery, 1));
    await bloc.add(new CreateRecipeImageEvent(PictureSource.camera, 2));
    // The step at index 2 moves to index 1 and has to bring its own photo with it, while the text
    // and photo of the removed step disappear.
    await bloc.add(new CreateRecipeRemoveStepEvent(1));
    expect(bloc.state.steps.map((step) => [step.text, step.image])).toEqual([
      ['Промойте крупу', undefined],
      ['', 'temp://photo.png'],
    ]);

    test.lines.length = 0;
    await bloc.add(new CreateRecipeThirdNextEvent(texts(bloc)));
    await reloaded(bloc);
    // Checks the same pairing in what is sent: only the step that has a photo carries an image
    // part.
    expect(
      test
        .requestsOf('steps.add')
        .map((r) => [r.multipart!.fields.text, r.multipart!.parts.includes('image')]),
    ).toEqual([
      ['Промойте крупу', false],
      ['', true],
    ]);
  });

  it('refuse a save whose first step is empty, and post nothing', async () => {
    const { bloc, pop } = await wizard();
    await bloc.add(new CreateRecipeAddProductEvent(product(1203, 313), 150, false));
    await bloc.add(new CreateRecipeAddStepEvent());
    // The text goes to the second step and the first stays blank, so a filled later step does not
    // make up for an empty first one.
    await bloc.add(new CreateRecipeStepTextEvent(1, 'Подавайте горячим'));
    await bloc.add(new CreateRecipeThirdNextEvent(texts(bloc)));
    expect(errors()).toEqual(['Пожалуйста, опишите хотя бы 1 шаг приготовления рецепта']);
    // List reads are left out because loading makes them anyway; what remains would be writes, and
    // there must be none.
    expect(ownCalls().filter((method) => method !== 'my.recipes.element.list')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});

/** The seeded own recipe loaded for editing, as pages 1 and 2 do it. */
async function loadForEdit(bloc: CreateRecipeBloc, id: number) {
  const stored = (await getIt.resolve('recipeRemoteDataModifier').getMyRecipeDetail(id)).element;
  await bloc.add(new CreateRecipeLoadEditRecipeEvent(id));
  // Each stored line enters the draft with its own id as the last argument. That id lets a later
  // save update or delete the line instead of adding it as new.
  for (const line of stored.ingredients) {
    await bloc.add(
      new CreateRecipeAddProductEvent(product(line.elementId, 100), line.weight, false, line.id),
    );
  }
  return stored;
}

describe('the edit sequence', () => {
  it('updates kept lines by their ids, deletes only the removed one and says so once', async () => {
    const { bloc } = await wizard();
    const stored = await loadForEdit(bloc, 50002);
    const [first, second, third] = stored.ingredients;
    // Takes out the middle one of three lines, so an update matched by position instead of by id
    // would hit the wrong line.
    await bloc.add(new CreateRecipeDeleteProductEvent(1));
    await bloc.add(new CreateRecipeAddStepEvent());
    await bloc.add(new CreateRecipeAddStepEvent());
    await bloc.add(new CreateRecipeEditEvent(['Отварите гречку.', 'С кефиром.', 'С зеленью.'], 50002));
    await settle(() => expect(successes()).toEqual(['Рецепт изменён']));
    await reloaded(bloc);
    expect(test.requestsOf('ingredients.update').map((r) => r.multipart!.fields.ingredientId)).toEqual([
      String(first!.id),
      String(third!.id),
    ]);
    expect(test.requestsOf('ingredients.delete').map((r) => r.query.ingredientId)).toEqual([
      String(second!.id),
    ]);
    // Three texts and three updates: each of them has a stored step to overwrite.
    expect(test.requestsOf('steps.update')).toHaveLength(3);
    expect(test.requestsOf('my.recipes.update')[0]!.multipart!.parts).toEqual([
      'recipeId',
      'name',
      'cookingTime',
      'numberOfServings',
      'description',
      'sectionId',
      'image',
    ]);
  });

  it('adds a step past the stored ones, and reports a refused step update without "Рецепт изменён"', async () => {
    const { bloc } = await wizard();
    await loadForEdit(bloc, 50001);
    await bloc.add(new CreateRecipeAddStepEvent());
    await bloc.add(new CreateRecipeAddStepEvent());
    // Refuses a single steps.update, so the other update of this save is still accepted.
    await fetch(`${test.origin}/__test__/fail`, {
      method: 'POST',
      body: JSON.stringify({ method: 'steps.update', mode: 'refuse' }),
    });
    await bloc.add(new CreateRecipeEditEvent(['Нарежьте яблоко.', 'Смешайте.', 'Посыпьте корицей.'], 50001));
    await settle(() => expect(test.requestsOf('steps.add')).toHaveLength(1));
    await reloaded(bloc);
    // Both updates and the add are sent although one was refused: a failed step does not stop
    // those beside it, but it does hold back the success message.
    expect(test.requestsOf('steps.update')).toHaveLength(2);
    expect(test.requestsOf('steps.add')).toHaveLength(1);
    expect(errors()).toEqual([
      'Ошибка при сохранении шага: Error updating recipe step: Failed to update recipe step',
    ]);
    expect(successes()).toEqual([]);
  });

  it('saved again after a failure, takes the line it added before instead of adding it twice', async () => {
    const { bloc, pop } = await wizard();
    wizardRoute();
    const stored = await loadForEdit(bloc, 50001);
    const kept = stored.ingredients[1]!;
    await bloc.add(new CreateRecipeDeleteProductEvent(0));
    // Has no line id, which marks it as new, so the save must add it to the server.
    await bloc.add(new CreateRecipeAddProductEvent(product(1205, 47), 200, false));
    // The refused deletion makes the first save fail at a point where the new line has been added,
    // which sets up the repeat below.
    await refuseOnce('ingredients.delete');
    await bloc.add(new CreateRecipeEditEvent(['Нарежьте яблоко.'], 50001));
    expect(errors()).toEqual(['Ошибка сохранения изменений']);
    expect(pop).not.toHaveBeenCalled();

    await bloc.add(new CreateRecipeEditEvent(['Нарежьте яблоко.'], 50001));
    expect(successes()).toEqual(['Рецепт изменён']);
    expect(pop).toHaveBeenCalled();
    await reloaded(bloc);
    const saved = (await getIt.resolve('recipeRemoteDataModifier').getMyRecipeDetail(50001)).element;
    // The stored recipe is compared as a whole: the single step sent, the kept line and the new
    // line once, with the removed line gone.
    expect(contents(saved)).toEqual({
      steps: ['Нарежьте яблоко.'],
      ingredients: [
        [kept.elementId, kept.weight],
        [1205, 200],
      ],
    });
    // Counted over both saves: the second one recognises the line added by the first.
    expect(test.requestsOf('ingredients.add')).toHaveLength(1);
  });
});
