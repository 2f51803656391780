/*
 * Checks that sharing a recipe passes on its text together with its picture as a file. The share
 * event is sent to the app's own bloc inside the browser, and the test then compares the recorded
 * share with the text and the picture bytes the back end serves.
 */
import { expect, recordedShares, test, type TestWindow } from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

test('sharing a recipe hands over its text and its picture, fetched without the token', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);

  const shared = await page.evaluate(async () => {
    const { getIt, modules, registryLoaded } = (window as unknown as TestWindow).__appTest;
    await registryLoaded();
    const { RecipeDetailShareEvent, recipeShareText } = await modules.recipeDetailBloc();
    const recipes = getIt.resolve('recipeRepository') as {
      getRecipeDetail(id: number): Promise<{ element: { image: string; name: string } }>;
    };
    const { element } = await recipes.getRecipeDetail(30101);
    // The recipe menu's "Поделиться" reaches the root instance, which needs no recipe loaded.
    const bloc = getIt.resolve('recipeDetailBloc') as { add(event: object): Promise<void> };
    await bloc.add(new RecipeDetailShareEvent(element.image, element.name));
    return { image: element.image, text: recipeShareText(element.name) };
  });

  expect(shared.text).toBe('Посмотрите интересный рецепт:\n🌟«Овсяная каша с яблоком и корицей»🌟\n\n');
  // Taken before the test downloads the picture itself, so that download can't appear among the
  // app's requests.
  const requests = await backend.requests();
  const fetched = requests.filter((r) => r.path === new URL(shared.image).pathname);
  // Exactly one fetch, without a token, while the recipe's own request on the next line must have
  // one.
  expect(fetched.map((r) => r.auth)).toEqual([{ present: false }]);
  expect(requests.find((r) => r.path === '/rest/recipes.element')!.auth.present).toBe(true);

  const picture = await (await request.get(shared.image)).body();
  const shares = await recordedShares(page);
  expect(shares).toHaveLength(1);
  expect(shares[0]!.text).toBe(shared.text);
  // Size and first four bytes, written as eight hex digits, are both compared with the served
  // picture, so a file of the right length but other content at its start would fail.
  expect(shares[0]!.files).toEqual([
    {
      name: 'temp_share_image.jpg',
      mimeType: 'image/jpeg',
      size: picture.length,
      head: picture.toString('hex', 0, 4),
    },
  ]);
});
