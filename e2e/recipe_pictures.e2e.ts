/*
 * Checks in the running app how the photo of a user's own recipe is fetched for editing and
 * uploaded again. The test resolves the app's own objects inside the browser, reads recipe 50001,
 * loads its picture into a temporary file and sends the update with it. Picture requests are
 * caught in the browser, while the upload is read from the back end's record.
 */
import { expect, test, type TestWindow } from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

test('editing an own recipe fetches its photo without the token and sends it again; other pictures are not kept', async ({
  page,
  request,
  backend,
}) => {
  const token = await openAsSeededAccount(page, request, backend, ANNA);
  const pictureRequests: { url: string; authorization?: string }[] = [];
  // Must be registered before the app code runs, or the first picture request would be missed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/pictures/')) {
      pictureRequests.push({ url: r.url(), authorization: r.headers().authorization });
    }
  });

  const outcome = await page.evaluate(async () => {
    type Detail = {
      element: {
        image: string;
        name: string;
        cookingTime: number;
        numberOfServings: number;
        description: string;
        sectionId: number;
      };
    };
    const { getIt, registryLoaded } = (window as unknown as TestWindow).__appTest;
    await registryLoaded();
    const own = getIt.resolve('recipeRemoteDataModifier') as {
      getMyRecipeDetail(id: number): Promise<Detail>;
      updateRecipe(fields: object): Promise<void>;
    };
    const wizard = getIt.resolve('createRecipeBloc') as {
      loadTempImageFile(url: string, id: number): Promise<string | undefined>;
    };
    const { element } = await own.getMyRecipeDetail(50001);
    const photo = await wizard.loadTempImageFile(element.image, 50001);
    await own.updateRecipe({ ...element, recipeId: 50001, image: photo });
    // Only plain values survive the way out of the browser, so the file is reduced to whether
    // there was one.
    return {
      image: element.image,
      kept: photo !== undefined,
      elsewhere: await wizard.loadTempImageFile('https://pictures.example.org/recipe/50001.png', 50001),
      page: await wizard.loadTempImageFile(`${location.origin}/`, 50001),
    };
  });

  expect(outcome).toMatchObject({ kept: true, elsewhere: undefined, page: undefined });
  // One entry means that the photo was fetched a single time, and the undefined header that no
  // token went with it. The update below does carry the token.
  expect(pictureRequests).toEqual([{ url: outcome.image, authorization: undefined }]);
  const [update] = (await backend.requests()).filter((r) => r.path === '/rest/my.recipes.update');
  expect(update!.auth).toEqual({ present: true, token });
  // This request is made by the test and not by the page, so it adds nothing to pictureRequests.
  // Its length is the size expected of the uploaded file.
  const picture = await request.get(outcome.image);
  expect(update!.multipart!.files).toEqual([
    {
      field: 'image',
      filename: 'temp_image_50001.jpg',
      mimeType: 'image/jpeg',
      size: (await picture.body()).length,
    },
  ]);
});
