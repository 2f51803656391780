/*
 * Takes an own recipe through its whole life by calling the app's data layer inside the page,
 * without using its screens. One script creates the recipe, reads, changes and deletes it, and
 * returns a plain outcome object. The test then checks that object and compares the calls the back
 * end recorded, in order, so moving a call in the script also changes the expected list.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type TestWindow } from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

/**
 * A plain list of byte values, which can be handed to the page as an argument and turned back into
 * a Uint8Array there. Its length later serves as the expected upload size.
 */
const picture = [...readFileSync(new URL('../public/assets/png/congrats_star.png', import.meta.url))];

/**
 * The order matters, since the names are compared as lists: "image" follows them on creation, and
 * "recipeId" precedes them on an update.
 */
const FIVE = ['name', 'cookingTime', 'numberOfServings', 'description', 'sectionId'];

test('an own recipe is created with a photo, filled, read back, changed and deleted', async ({
  page,
  request,
  backend,
}) => {
  const token = await openAsSeededAccount(page, request, backend, ANNA);
  // Has to be set before the script starts, because the script runs from creation to deletion
  // without returning to the test.
  await backend.fail('steps.update', 'refuse');

  const outcome = await page.evaluate(async (bytes) => {
    type Modifier = {
      addRecipe(fields: object): Promise<number>;
      addRecipeStep(fields: object): Promise<void>;
      updateRecipeStep(fields: object): Promise<void>;
      addRecipeIngredient(fields: object): Promise<void>;
      getMyRecipeDetail(id: number): Promise<{ element: Record<string, unknown> }>;
      updateRecipe(fields: object): Promise<void>;
      deleteRecipe(id: number): Promise<void>;
      getListMyRecipeDetail(search: string): Promise<{ elements: { id: number }[] }>;
    };
    // The registry has to be loaded before the modifier can be resolved by its name.
    await (window as unknown as TestWindow).__appTest.registryLoaded();
    const own = (window as unknown as TestWindow).__appTest.getIt.resolve(
      'recipeRemoteDataModifier',
    ) as Modifier;
    // A picked photo is a blob address in the web build.
    const photo = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const fields = {
      name: 'Салат из свёклы',
      cookingTime: 20,
      numberOfServings: 2,
      description: 'С орехами',
      sectionId: 3,
    };
    const id = await own.addRecipe({ ...fields, image: photo });
    await own.addRecipeStep({ recipeId: id, text: 'Натрите свёклу' });
    await own.addRecipeIngredient({ recipeId: id, productId: 1203, weight: 150 });
    const { element } = await own.getMyRecipeDetail(id);
    const steps = element.steps as { id: number }[];
    // Turns the refusal into a value, since a rejection would end the script before the rename and
    // the deletion. An unexpected success gives an empty message, which fails the check below.
    const refusal = await own
      .updateRecipeStep({ recipeId: id, stepId: steps[0]!.id, text: 'Сварите свёклу' })
      .then(
        () => '',
        (error: Error) => error.message,
      );
    // Loads the stored photo from the address the back end returned. An error resolves to false,
    // so a broken address fails the check instead of leaving the script waiting.
    const loaded = await new Promise<boolean>((resolve) => {
      const image = new Image();
      image.onload = () => resolve(image.naturalWidth > 0);
      image.onerror = () => resolve(false);
      image.src = element.image as string;
    });
    await own.updateRecipe({ ...fields, recipeId: id, name: 'Салат из печёной свёклы' });
    const renamed = (await own.getMyRecipeDetail(id)).element.name;
    await own.deleteRecipe(id);
    const left = (await own.getListMyRecipeDetail('')).elements.map((recipe) => recipe.id);
    return { id, element, refusal, loaded, renamed, left };
  }, picture);

  expect(outcome.element).toMatchObject({
    name: 'Салат из свёклы',
    status: 'moderation',
    steps: [{ text: 'Натрите свёклу' }],
    ingredients: [{ elementId: 1203, weight: 150 }],
  });
  expect(outcome.loaded).toBe(true);
  expect(outcome.refusal).toBe('Error updating recipe step: Failed to update recipe step');
  expect(outcome.renamed).toBe('Салат из печёной свёклы');
  expect(outcome.left).not.toContain(outcome.id);

  const calls = (await backend.requests()).filter(
    (r) => r.path !== '/rest/app.version' && r.path.startsWith('/rest/'),
  );
  // Drops the app's other traffic, so that the exact list below holds just the recipe, step and
  // ingredient calls.
  const own = calls.filter((r) => /my\.recipes|steps\.|ingredients\./.test(r.path));
  // Lists the part names of a multipart body, or the names in the query where there is none, as
  // for the deletion with its "recipeId".
  expect(
    own.map((r) => [r.method, r.path, r.multipart?.parts ?? r.queryPairs.map(([name]) => name)]),
  ).toEqual([
    ['POST', '/rest/my.recipes.add', [...FIVE, 'image']],
    ['POST', '/rest/steps.add', ['recipeId', 'text']],
    ['POST', '/rest/ingredients.add', ['recipeId', 'productId', 'weight']],
    ['GET', '/rest/my.recipes.element', ['id']],
    ['POST', '/rest/steps.update', ['recipeId', 'stepId', 'text']],
    ['POST', '/rest/my.recipes.update', ['recipeId', ...FIVE]],
    ['GET', '/rest/my.recipes.element', ['id']],
    ['DELETE', '/rest/my.recipes.delete', ['recipeId']],
    ['GET', '/rest/my.recipes.element.list', ['pageNumber']],
  ]);
  expect(own[0]!.multipart!.files[0]).toMatchObject({
    field: 'image',
    mimeType: 'image/jpeg',
    size: picture.length,
  });
  for (const call of own) expect(call.auth).toEqual({ present: true, token });
});
