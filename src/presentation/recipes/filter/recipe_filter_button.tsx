import { useBloc, useBlocState } from '@/core/bloc';
import { FilterIconButton } from '@/presentation/catalog/widgets/filter_button';
import { RecipeFilterBloc, RecipeFilterLoadEvent } from '../bloc/recipe_filter_bloc';
import { showRecipeFilterBottomSheet } from './recipe_filter_bottom_sheet';

/** Opens the recipe filter sheet; the dot marks an edited filter other than the default. */
export function RecipeFilterButton() {
  const bloc = useBloc(RecipeFilterBloc);
  const { hasChanges } = useBlocState(
    bloc,
    (previous, current) => previous.hasChanges !== current.hasChanges,
  );
  return (
    <FilterIconButton
      hasChanges={hasChanges}
      onPressed={() => {
        void bloc.add(new RecipeFilterLoadEvent());
        void showRecipeFilterBottomSheet(() => {});
      }}
    />
  );
}
