// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { RecipeRemoteDataModifierImpl, RecipeWriteError } from './recipe_remote_data_modifier';

const test = withTestBackend();
/**
 * Resolved against this test file, not the working directory. Its length is also the upload size
 * expected below.
 */
const picture = readFileSync(new URL('../../../../public/assets/png/congrats_star.png', import.meta.url));

/** A modifier whose photo files are the picture, except paths naming a missing file. */
async function modifier(userId = 1) {
  const { client } = await clientWithToken(await issueToken(test, userId));
  return new RecipeRemoteDataModifierImpl(client, {
    readFile: async (path) => {
      if (path.includes('missing')) throw new Error(`no file at ${path}`);
      return new Blob([picture]);
    },
  });
}

/**
 * Holds neither a recipeId nor an image; tests that need them spread this object and add them.
 */
const recipe = {
  name: 'Щи на овощном бульоне',
  cookingTime: 60,
  numberOfServings: 4,
  description: 'Лёгкие щи',
  sectionId: 2,
};

/**
 * The order matters, because the recorded part names are compared as an ordered list.
 */
const FIVE = ['name', 'cookingTime', 'numberOfServings', 'description', 'sectionId'];

describe('creating an own recipe', () => {
  it('posts the five fields in order, then the photo as a sixth part, and answers the new id', async () => {
    const own = await modifier();
    const plainId = await own.addRecipe(recipe);
    // The path is percent-encoded, and the filename expected below, щи.jpg, is its decoded last
    // segment.
    const withPhotoId = await own.addRecipe({ ...recipe, image: 'file:///tmp/photos/%D1%89%D0%B8.jpg' });
    // Requests are recorded in sending order: first the recipe without a photo, then the one with
    // it.
    const [plain, withPhoto] = test.requestsOf('my.recipes.add');
    expect(plain!.multipart).toMatchObject({ parts: FIVE, files: [] });
    // Multipart fields carry text, so the number 60 arrives as '60'.
    expect(plain!.multipart!.fields).toEqual({
      name: 'Щи на овощном бульоне',
      cookingTime: '60',
      numberOfServings: '4',
      description: 'Лёгкие щи',
      sectionId: '2',
    });
    expect(withPhoto!.multipart!.parts).toEqual([...FIVE, 'image']);
    // The part is declared image/jpeg although the picture is a PNG file.
    expect(withPhoto!.multipart!.files).toEqual([
      { field: 'image', filename: 'щи.jpg', mimeType: 'image/jpeg', size: picture.length },
    ]);
    expect(withPhotoId).toBeGreaterThan(plainId);
    const stored = (await own.getMyRecipeDetail(withPhotoId)).element;
    expect(stored).toMatchObject({ name: recipe.name, status: 'moderation', steps: [] });
    expect(stored.image).toMatch(new RegExp(`^${test.origin}/uploads/`));
    // The served type is image/png, so the label sent with the part does not decide it.
    expect((await fetch(stored.image)).headers.get('content-type')).toBe('image/png');
  });

  it('sends nothing when the photo cannot be read', async () => {
    const failure = await (
      await modifier()
    )
      .addRecipeStep({ recipeId: 50001, text: 'Нарежьте', image: 'blob:missing' })
      .catch((e: unknown) => e);
    // The message nests two levels: the operation's prefix in front, the reader's own text at the
    // end, and whatever wrapping lies between them.
    expect((failure as Error).message).toMatch(/^Error adding recipe step: .*no file at blob:missing/);
    // No recorded request proves that the photo is read before the sending starts.
    expect(test.requestsOf('steps.add')).toEqual([]);
  });

  it('lets an answer without the id fail as a reading error', async () => {
    // The success flag is true, so the write itself passes; reading the id from the empty recipe
    // then fails as a bare TypeError, not as a RecipeWriteError.
    test.answer('my.recipes.add', 200, { result: { success: true, recipe: {} } });
    await expect((await modifier()).addRecipe(recipe)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('refused writes', () => {
  // Each row holds the back-end method to answer for, a call that reaches it, and the full
  // message: the operation's prefix followed by its fixed refusal text.
  it.each([
    [
      'steps.add',
      (m: RecipeRemoteDataModifierImpl) => m.addRecipeStep({ recipeId: 50001, text: '' }),
      'Error adding recipe step: Failed to add recipe step',
    ],
    [
      'my.recipes.delete',
      (m: RecipeRemoteDataModifierImpl) => m.deleteRecipe(50001),
      'Error deleting recipe: Failed to delete recipe',
    ],
    [
      'ingredients.update',
      (m: RecipeRemoteDataModifierImpl) =>
        m.updateRecipeIngredient({ recipeId: 50001, ingredientId: 1, productId: 1201, weight: 10 }),
      'Error updating recipe ingredient: Failed to update recipe ingredient',
    ],
  ])('%s: a 200 with success false reads as the refusal behind the prefix', async (method, call, message) => {
    test.answer(method, 200, { result: { success: false } });
    const failure = await call(await modifier()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RecipeWriteError);
    expect((failure as Error).message).toBe(message);
  });

  it("shows the back end's own description of a rejected value", async () => {
    // The back end rejects a weight of 0 with a description, and that text stands behind the
    // prefix instead of the fixed 'Failed to add recipe ingredient'.
    const failure = await (
      await modifier()
    )
      .addRecipeIngredient({ recipeId: 50001, productId: 1201, weight: 0 })
      .catch((e: unknown) => e);
    expect((failure as Error).message).toBe('Error adding recipe ingredient: Недопустимое значение: вес');
  });

  it("cannot touch another user's recipe", async () => {
    // Recipe 50001 is in user 1's list, while this client is signed in as user 2; the back end
    // answers as if the recipe did not exist.
    const failure = await (await modifier(2)).deleteRecipe(50001).catch((e: unknown) => e);
    expect((failure as Error).message).toBe('Error deleting recipe: Рецепт не найден');
  });
});

describe('reading own recipes', () => {
  it('always asks for page 1, and filters by the name as typed', async () => {
    const own = await modifier();
    expect((await own.getListMyRecipeDetail('')).elements.map((r) => r.id)).toEqual([50001, 50002, 50003]);
    expect((await own.getListMyRecipeDetail('гречка')).elements.map((r) => r.name)).toEqual([
      'Гречка с кефиром на ужин',
    ]);
    await own.getListMyRecipeDetail('щи');
    // Comparing pairs pins the order of the query as well. The empty search of the first call must
    // leave out the filter pair entirely, not send it blank.
    expect(test.requestsOf('my.recipes.element.list').map((r) => r.queryPairs)).toEqual([
      [['pageNumber', '1']],
      [
        ['pageNumber', '1'],
        ['filter[NAME]', 'гречка'],
      ],
      [
        ['pageNumber', '1'],
        ['filter[NAME]', 'щи'],
      ],
    ]);
  });

  it('fails a refused read with ServerException', async () => {
    // User 1's list holds 50001 to 50003, so 50011 is refused. Reads show the back end's text
    // without a prefix, unlike writes.
    const failure = await (await modifier()).getMyRecipeDetail(50011).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as Error).message).toBe('Рецепт не найден');
  });
});

// Walks one recipe through its whole life, then checks the field order of each request made on the
// way. The adding calls for ingredients and steps return nothing, so their ids have to be read
// back from the detail before updating or deleting.
it('writes steps and ingredients in their field order and reads them back', async () => {
  const own = await modifier();
  const id = await own.addRecipe(recipe);
  await own.addRecipeIngredient({ recipeId: id, productId: 1203, weight: 150 });
  await own.addRecipeStep({ recipeId: id, text: 'Нашинкуйте капусту', image: 'blob:step' });
  let detail = (await own.getMyRecipeDetail(id)).element;
  const [line] = detail.ingredients;
  const [step] = detail.steps!;
  expect(line).toMatchObject({ elementId: 1203, weight: 150, measureName: 'г' });
  // The recipe has a single ingredient at this point, so the total comes from 150 g of product
  // 1203 alone.
  expect(detail.nutritionalValue).toMatchObject({ calories: 313 });
  // line.id names the ingredient's line in the recipe, while elementId is the product. The same
  // line switches from product 1203 to 1205.
  await own.updateRecipeIngredient({ recipeId: id, ingredientId: line!.id, productId: 1205, weight: 200 });
  // No image is passed, and the later check shows that the stored picture stays while the text
  // becomes empty.
  await own.updateRecipeStep({ recipeId: id, stepId: step!.id, text: '' });
  await own.updateRecipe({ ...recipe, recipeId: id, name: 'Щи зелёные' });
  detail = (await own.getMyRecipeDetail(id)).element;
  expect(detail).toMatchObject({ name: 'Щи зелёные', ingredients: [{ elementId: 1205, weight: 200 }] });
  expect(detail.steps![0]).toMatchObject({ text: '', image: step!.image });
  // The step and the ingredient go first, while the recipe that both calls name still exists.
  await own.deleteRecipeStep({ recipeId: id, stepId: step!.id });
  await own.deleteRecipeIngredient({ recipeId: id, ingredientId: line!.id });
  await own.deleteRecipe(id);

  // Posts list their multipart part names; deletions have no multipart body, so their query names
  // are used instead.
  const parts = (method: string) =>
    test.requestsOf(method).map((r) => r.multipart?.parts ?? r.queryPairs.map(([k]) => k));
  expect(parts('ingredients.add')).toEqual([['recipeId', 'productId', 'weight']]);
  // Updating an ingredient puts its id last, whereas updating a step puts the step id second.
  expect(parts('ingredients.update')).toEqual([['recipeId', 'productId', 'weight', 'ingredientId']]);
  expect(parts('steps.add')).toEqual([['recipeId', 'text', 'image']]);
  expect(parts('steps.update')).toEqual([['recipeId', 'stepId', 'text']]);
  expect(parts('my.recipes.update')).toEqual([['recipeId', ...FIVE]]);
  expect(parts('steps.delete')).toEqual([['stepId', 'recipeId']]);
  expect(parts('ingredients.delete')).toEqual([['ingredientId', 'recipeId']]);
  expect(parts('my.recipes.delete')).toEqual([['recipeId']]);
  expect(test.requestsOf('steps.delete')[0]!.method).toBe('DELETE');
  // Reading the deleted recipe must be refused, which confirms the deletion on the back end.
  await expect(own.getMyRecipeDetail(id)).rejects.toBeInstanceOf(ServerException);
});
