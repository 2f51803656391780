import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import type { CreateRecipeScreenProps } from './create_recipe_screen';

// The wizard is heavy and seldom opened, so its code loads when it is first asked for.
const loadWizard = () => import('./create_recipe_screen').then((m) => m.CreateRecipeScreen);

/** Opens the recipe wizard in a sheet; completes when the sheet has closed. */
export async function showCreateRecipeScreen(props: CreateRecipeScreenProps): Promise<void> {
  const CreateRecipeScreen = await loadWizard();
  await showCustomBottomSheet(<CreateRecipeScreen {...props} />);
}
