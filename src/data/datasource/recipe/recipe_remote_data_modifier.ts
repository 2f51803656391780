/*
 * Reads and edits the user's own recipes, with their ingredients, steps and photos. Each write
 * method lists its fields in order and hands them, with a fixed operation record, to post or
 * remove. Both end in write, which prepares the request, sends it, checks the answer and wraps a
 * failure in RecipeWriteError. Reads go through sendChecked instead and let its errors pass
 * unwrapped. A photo is resolved during preparation, so it has to be readable before a request
 * exists.
 */
import type { AxiosResponse } from 'axios';
import type { TempFileService } from '@platform/temp_files';
import { restUrl } from '@/core/config/build_settings';
import { failureKind, Log } from '@/core/log/log';
import type { HttpClient } from '@/data/datasource/http_client';
import { fetchLocalFile, fileName, type LocalFileReader } from '@/data/datasource/local_file';
import type { QueryPair } from '@/data/datasource/query_encoding';
import {
  readSuccessResult,
  sendChecked,
  sendRequest,
  type ResultPayload,
} from '@/data/datasource/remote_call';
import { asMap, requireInt } from '@/domain/product/entity/json_reading';
import { RecipeDetailEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import { RecipeElementList } from '@/domain/recipes/entity/recipe_entity';

/**
 * Shared by adding and updating. The image is passed on separately from the other five fields,
 * since it becomes a file part rather than text.
 */
export interface RecipeFields {
  cookingTime: number;
  description: string;
  /** Path of the main photo on the phone. */
  image?: string;
  name: string;
  numberOfServings: number;
  sectionId: number;
}

/** The user's own recipes on the back end. Writes fail with `RecipeWriteError`. */
export interface RecipeRemoteDataModifier {
  /** Always the first page; a non-empty text filters by name as typed. */
  getListMyRecipeDetail(search: string): Promise<RecipeElementList>;
  getMyRecipeDetail(id: number): Promise<RecipeDetailEntity>;
  /** Answers the new recipe's id. */
  addRecipe(fields: RecipeFields): Promise<number>;
  updateRecipe(fields: RecipeFields & { recipeId: number }): Promise<void>;
  deleteRecipe(recipeId: number): Promise<void>;
  addRecipeIngredient(fields: { productId: number; recipeId: number; weight: number }): Promise<void>;
  /**
   * ingredientId names the line within the recipe and productId the product it should hold, so one
   * call can change the product and the weight of a line.
   */
  updateRecipeIngredient(fields: {
    ingredientId: number;
    productId: number;
    recipeId: number;
    weight: number;
  }): Promise<void>;
  deleteRecipeIngredient(fields: { ingredientId: number; recipeId: number }): Promise<void>;
  addRecipeStep(fields: { image?: string; recipeId: number; text: string }): Promise<void>;
  /**
   * Without an image, or with "", the request has no image part; the text is sent even when empty.
   */
  updateRecipeStep(fields: { image?: string; recipeId: number; stepId: number; text: string }): Promise<void>;
  deleteRecipeStep(fields: { recipeId: number; stepId: number }): Promise<void>;
}

/**
 * A failed write: the operation's English prefix and the description of what failed. The wizard
 * shows it after words of its own.
 */
export class RecipeWriteError extends Error {
  /**
   * The prefix brings its own colon and space, as nothing is put between the two texts: 'Error
   * deleting recipe: ' and 'Failed to delete recipe' simply join. The original error stays
   * available as the cause.
   */
  constructor(prefix: string, cause: unknown) {
    super(`${prefix}${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'RecipeWriteError';
  }
}

/**
 * method is the back end's method name used to build the address, not the HTTP verb. refusal is
 * the text for an answer that fails the success check, and prefix starts the message of each
 * failure of the operation.
 */
interface WriteOperation {
  method: string;
  refusal: string;
  prefix: string;
}

/**
 * All three arguments are strings, so the compiler does not notice a refusal and a prefix in
 * swapped places.
 */
const op = (method: string, refusal: string, prefix: string): WriteOperation => ({ method, refusal, prefix });

const ADD_RECIPE = op('my.recipes.add', 'Failed to add recipe', 'Error adding recipe: ');
const UPDATE_RECIPE = op('my.recipes.update', 'Failed to update recipe', 'Error updating recipe: ');
const DELETE_RECIPE = op('my.recipes.delete', 'Failed to delete recipe', 'Error deleting recipe: ');
const ADD_INGREDIENT = op(
  'ingredients.add',
  'Failed to add recipe ingredient',
  'Error adding recipe ingredient: ',
);
const UPDATE_INGREDIENT = op(
  'ingredients.update',
  'Failed to update recipe ingredient',
  'Error updating recipe ingredient: ',
);
const DELETE_INGREDIENT = op(
  'ingredients.delete',
  'Failed to delete recipe ingredient',
  'Error deleting recipe ingredient: ',
);
const ADD_STEP = op('steps.add', 'Failed to add recipe step', 'Error adding recipe step: ');
const UPDATE_STEP = op('steps.update', 'Failed to update recipe step', 'Error updating recipe step: ');
const DELETE_STEP = op('steps.delete', 'Failed to delete recipe step', 'Error deleting recipe step: ');

/**
 * undefined is allowed because post writes it as an empty part instead of dropping the field.
 */
type FormValue = string | number | undefined;

export class RecipeRemoteDataModifierImpl implements RecipeRemoteDataModifier {
  private readonly readFile: LocalFileReader;
  /**
   * Optional: without the service, photos come from readFile and their names from the path.
   */
  private readonly tempFiles: TempFileService | undefined;

  /** Downloaded pictures may be temporary files, held in memory on the web. */
  constructor(
    private readonly client: HttpClient,
    options: { readFile?: LocalFileReader; tempFiles?: TempFileService } = {},
  ) {
    this.readFile = options.readFile ?? fetchLocalFile;
    this.tempFiles = options.tempFiles;
  }

  async getListMyRecipeDetail(search: string): Promise<RecipeElementList> {
    const query: QueryPair[] = [['pageNumber', '1']];
    // The text is not trimmed, so a single blank already counts as a filter.
    if (search !== '') query.push(['filter[NAME]', search]);
    const result = await sendChecked(() => this.client.get(restUrl('my.recipes.element.list'), query));
    return RecipeElementList.fromJson(result);
  }

  async getMyRecipeDetail(id: number): Promise<RecipeDetailEntity> {
    try {
      const result = await sendChecked(() =>
        this.client.get(restUrl('my.recipes.element'), [['id', String(id)]]),
      );
      // Inside the try, so an answer that cannot be read is logged like a failed request.
      return RecipeDetailEntity.fromJson(result);
    } catch (error) {
      // The log gets the recipe id and the kind of failure; the error itself is rethrown unchanged
      // for the caller.
      Log.i(`Не удалось прочитать свой рецепт ${id}: ${failureKind(error)}`);
      throw error;
    }
  }

  async addRecipe(fields: RecipeFields): Promise<number> {
    // Passing the image apart from the form fields makes it the sixth and last part.
    const result = await this.post(ADD_RECIPE, recipeForm(fields), fields.image);
    // Outside the wrapping: an answer without the id is a reading error.
    return requireInt(asMap(result.recipe, '"recipe"'), 'id');
  }

  async updateRecipe(fields: RecipeFields & { recipeId: number }): Promise<void> {
    // recipeId leads, followed by the same five fields in the order used for adding.
    await this.post(UPDATE_RECIPE, [['recipeId', fields.recipeId], ...recipeForm(fields)], fields.image);
  }

  async deleteRecipe(recipeId: number): Promise<void> {
    // Deletions carry their ids in the query, whose pairs hold strings, hence the conversion.
    await this.remove(DELETE_RECIPE, [['recipeId', String(recipeId)]]);
  }

  async addRecipeIngredient(fields: { productId: number; recipeId: number; weight: number }): Promise<void> {
    await this.post(ADD_INGREDIENT, [
      ['recipeId', fields.recipeId],
      ['productId', fields.productId],
      ['weight', fields.weight],
    ]);
  }

  async updateRecipeIngredient(fields: {
    ingredientId: number;
    productId: number;
    recipeId: number;
    weight: number;
  }): Promise<void> {
    // The fields of the adding call in the same order, with ingredientId appended.
    await this.post(UPDATE_INGREDIENT, [
      ['recipeId', fields.recipeId],
      ['productId', fields.productId],
      ['weight', fields.weight],
      ['ingredientId', fields.ingredientId],
    ]);
  }

  async deleteRecipeIngredient(fields: { ingredientId: number; recipeId: number }): Promise<void> {
    await this.remove(DELETE_INGREDIENT, [
      ['ingredientId', String(fields.ingredientId)],
      ['recipeId', String(fields.recipeId)],
    ]);
  }

  async addRecipeStep(fields: { image?: string; recipeId: number; text: string }): Promise<void> {
    await this.post(
      ADD_STEP,
      [
        ['recipeId', fields.recipeId],
        ['text', fields.text],
      ],
      fields.image,
    );
  }

  async updateRecipeStep(fields: {
    image?: string;
    recipeId: number;
    stepId: number;
    text: string;
  }): Promise<void> {
    await this.post(
      UPDATE_STEP,
      [
        ['recipeId', fields.recipeId],
        ['stepId', fields.stepId],
        ['text', fields.text],
      ],
      fields.image,
    );
  }

  async deleteRecipeStep(fields: { recipeId: number; stepId: number }): Promise<void> {
    await this.remove(DELETE_STEP, [
      ['stepId', String(fields.stepId)],
      ['recipeId', String(fields.recipeId)],
    ]);
  }

  /** A multipart post; the photo is read first, and a file that cannot be read sends nothing. */
  private post(
    operation: WriteOperation,
    fields: readonly (readonly [string, FormValue])[],
    image?: string,
  ): Promise<ResultPayload> {
    // The form is built inside the callback, so a photo that cannot be read also fails with the
    // operation's prefix.
    return this.write(operation, async () => {
      const form = new FormData();
      // Only null and undefined become empty text; a weight of 0 is still sent as '0'.
      for (const [name, value] of fields) form.append(name, String(value ?? ''));
      // An absent or empty path adds no part at all, so the request says nothing about the photo.
      if (image !== undefined && image !== '') {
        const file = await this.readPhoto(image);
        // The name comes from the temporary file service if it knows one, otherwise from the path.
        // The type is set to image/jpeg whatever the blob reports.
        form.append(
          'image',
          new Blob([file], { type: 'image/jpeg' }),
          this.tempFiles?.nameOf(image) ?? fileName(image),
        );
      }
      // Returns a function rather than a running request: sending starts only once write hands it
      // to sendRequest.
      return () => this.client.request({ method: 'POST', url: restUrl(operation.method), body: form });
    });
  }

  private remove(operation: WriteOperation, query: QueryPair[]): Promise<ResultPayload> {
    // Nothing needs preparing here, so the outer function merely supplies the two stages that
    // write expects.
    return this.write(operation, async () => () => this.client.delete(restUrl(operation.method), query));
  }

  /** Every failure inside is wrapped with the operation's prefix; a refused answer reads as its refusal. */
  private async write(
    operation: WriteOperation,
    prepare: () => Promise<() => Promise<AxiosResponse>>,
  ): Promise<ResultPayload> {
    try {
      // Preparation is awaited first; if it throws, sendRequest is never called and the outer
      // catch takes over.
      const response = await sendRequest(await prepare());
      // The inner try covers the check alone. A 200 with success false becomes the fixed refusal,
      // while an error from sendRequest, such as the back end's description of a rejected weight,
      // keeps its own text.
      try {
        return readSuccessResult(response);
      } catch {
        throw new Error(operation.refusal);
      }
    } catch (error) {
      throw new RecipeWriteError(operation.prefix, error);
    }
  }

  private async readPhoto(path: string): Promise<Blob> {
    try {
      // Bytes held in memory win; the reader is called only when there is no service or it holds
      // nothing for this path.
      return this.tempFiles?.held(path) ?? (await this.readFile(path));
    } catch (error) {
      // With the prefix added by write, a failed read looks like 'Error adding recipe step: Cannot
      // read photo file: no file at blob:missing'.
      throw new Error(`Cannot read photo file: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/**
 * The order of the rows is the order of the form parts. recipeId is left out because adding has
 * none yet, and updating puts it in front itself.
 */
const recipeForm = (fields: RecipeFields): [string, FormValue][] => [
  ['name', fields.name],
  ['cookingTime', fields.cookingTime],
  ['numberOfServings', fields.numberOfServings],
  ['description', fields.description],
  ['sectionId', fields.sectionId],
];
