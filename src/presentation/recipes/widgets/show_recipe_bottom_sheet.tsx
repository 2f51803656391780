import { BlocProvider, provideValue } from '@/core/bloc';
import { Log } from '@/core/log/log';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { RecipeCatalogBloc } from '../bloc/recipe_catalog_bloc';

// The sheet is large, so its code loads when a recipe is first opened.
const loadSheet = () => import('./recipe_sheet/recipe_screen').then((m) => m.RecipeScreen);

export interface RecipeSheetOptions {
  /** Reads the user's own recipe first. */
  isMyRecipe?: boolean;
  /** The list that opened the sheet: its hearts follow the sheet's toggles. */
  catalogBloc?: RecipeCatalogBloc;
  /** The status for the header's badge. */
  status?: string;
}

/** Opens a recipe in its sheet; completes when the sheet has closed. */
export async function showRecipeBottomSheet(
  recipeId: number,
  options: RecipeSheetOptions = {},
): Promise<void> {
  let RecipeScreen: Awaited<ReturnType<typeof loadSheet>>;
  try {
    RecipeScreen = await loadSheet();
  } catch (error) {
    Log.i(`Рецепт ${recipeId} не открыт: ${String(error)}`);
    return;
  }
  const content = (
    <RecipeScreen recipeId={recipeId} isMyRecipe={options.isMyRecipe ?? false} status={options.status} />
  );
  await showCustomBottomSheet(
    options.catalogBloc ? (
      <BlocProvider blocs={[provideValue(RecipeCatalogBloc, options.catalogBloc)]}>{content}</BlocProvider>
    ) : (
      content
    ),
  );
}
