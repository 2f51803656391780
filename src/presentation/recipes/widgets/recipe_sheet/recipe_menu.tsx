/*
 * Opens the recipe's menu in a sheet: sharing for any recipe, editing and deleting only for the
 * user's own. Deletion passes through two nested sheets, and each reports through a callback that
 * merely sets a local flag in the function awaiting it. The flag is read once that sheet has
 * closed, so the delete event goes out last, from showRecipeMenu.
 */
import { useBloc } from '@/core/bloc';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { showAppBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppButton } from '@/core/ui/components/button';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, type Color } from '@/core/ui/theme/colors';
import { CreateRecipeBloc, CreateRecipeDeleteRecipeEvent } from '../../bloc/create_recipe_bloc';
import { RecipeDetailBloc, RecipeDetailShareEvent } from '../../bloc/recipe_detail_bloc';
import { showCreateRecipeScreen } from '../../create_recipe/show_create_recipe_screen';
import { RecipeTexts } from '../recipe_texts';

/**
 * The id serves editing and deletion, the image and name serve sharing, and isUsersRecipe decides
 * between three buttons and one.
 */
export interface RecipeMenuProps {
  isUsersRecipe: boolean;
  recipeId: number;
  image: string;
  name: string;
}

/**
 * One colour paints both text and icon, black unless the caller gives another.
 */
function MenuButton({
  text,
  icon,
  color = AppColors.black.value,
  onPressed,
}: {
  text: string;
  icon: string;
  color?: Color;
  onPressed: () => void;
}) {
  return (
    <AppButton
      text={text}
      leftIcon={icon}
      backgroundColor={AppColors.white.value}
      textColor={color}
      iconColor={color}
      isCentered={false}
      onPressed={onPressed}
    />
  );
}

/** Asks before an own recipe is deleted; answers whether the user confirmed. */
function RecipeDeleteConfirm({ onConfirm }: { onConfirm: () => void }) {
  // Closes the confirmation sheet, not the menu beneath it.
  const close = useCloseModal();
  return (
    <div className="recipe-delete-confirm">
      <p style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}>
        {RecipeTexts.deleteQuestion}
      </p>
      <AppButton
        text={RecipeTexts.confirmDelete}
        leftIcon="assets/icons/trash.svg"
        backgroundColor={AppColors.red[600]}
        onPressed={() => {
          // The answer is recorded before the sheet closes, because closing lets the waiting
          // askToDelete go on and read it.
          onConfirm();
          close();
        }}
      />
      <AppButton
        text={RecipeTexts.cancel}
        backgroundColor={AppColors.gray[100]}
        textColor={AppColors.black.value}
        onPressed={close}
      />
    </div>
  );
}

function RecipeMenu({
  isUsersRecipe,
  recipeId,
  image,
  name,
  onDelete,
}: RecipeMenuProps & { onDelete: () => void }) {
  // A sheet of its own: this is the app-wide state holder, which shares from the event alone.
  const detailBloc = useBloc(RecipeDetailBloc);
  // Taken in the menu's own component, so it closes the menu and leaves the recipe sheet open.
  const close = useCloseModal();
  const askToDelete = async () => {
    // Stays false when the sheet is cancelled or dismissed in another way, so only the red button
    // leads to a deletion.
    let confirmed = false;
    await showAppBottomSheet(
      <RecipeDeleteConfirm onConfirm={() => (confirmed = true)} />,
      RecipeTexts.deleteRecipe,
    );
    if (!confirmed) return;
    // Marks the wish first and closes afterwards, since closing ends the await in showRecipeMenu,
    // which then looks at the mark.
    onDelete();
    close();
  };
  return (
    <div className="recipe-menu">
      {isUsersRecipe && (
        <MenuButton
          text={RecipeTexts.edit}
          icon="assets/icons/edit.svg"
          onPressed={() => void showCreateRecipeScreen({ isEdit: true, recipeId })}
        />
      )}
      <MenuButton
        text={RecipeTexts.share}
        icon="assets/icons/share.svg"
        onPressed={() => void detailBloc.add(new RecipeDetailShareEvent(image, name))}
      />
      {isUsersRecipe && (
        <MenuButton
          text={RecipeTexts.deleteRecipe}
          icon="assets/icons/trash.svg"
          color={AppColors.gray[400]}
          onPressed={() => void askToDelete()}
        />
      )}
    </div>
  );
}

/**
 * The recipe's menu. A confirmed deletion is handed to the wizard's state holder once the
 * confirmation and the menu have gone, so that what it closes then is the recipe sheet.
 */
export async function showRecipeMenu(props: RecipeMenuProps): Promise<void> {
  // Local to the call, so each opening of the menu starts with no deletion asked.
  let deleteAsked = false;
  await showAppBottomSheet(<RecipeMenu {...props} onDelete={() => (deleteAsked = true)} />, RecipeTexts.menu);
  // This function is no component and cannot use hooks, so it reads the state holder from the
  // navigator's context. Without a current context no event is sent.
  if (deleteAsked)
    navigatorKey.currentContext
      ?.read(CreateRecipeBloc)
      .add(new CreateRecipeDeleteRecipeEvent(props.recipeId));
}
