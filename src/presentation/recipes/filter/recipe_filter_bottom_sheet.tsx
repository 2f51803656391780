/*
 * Builds the recipe filter sheet from a sort choice, category chips and feature chips, and opens
 * it. The draft lives in RecipeFilterBloc as `uiFilter`: the blocks send events and redraw from
 * the state that comes back. The overflow chips open a second sheet with the full list, whose
 * result returns to the bloc as an add event. Apply sends its event before it closes the sheet,
 * because the opening function sends a reset as soon as the sheet has closed.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { ResetApplyBottomOverlayButtons } from '@/core/ui/components/reset_apply_bottom_overlay_buttons';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import {
  FilterSortValueExtension,
  RECIPE_SORT_VALUES,
  type RecipeFilterEntity,
} from '@/domain/recipes/entity/recipe_filter_entity';
import { FilterSheetLayout } from '@/presentation/catalog/filter/filter_bottom_sheet';
import { CustomFilterDivider, FilterBlock } from '@/presentation/catalog/filter/widgets/filter_block';
import { FilterChips, FilterChipsLoader } from '@/presentation/catalog/filter/widgets/filter_chips_block';
import { SortBlock } from '@/presentation/catalog/filter/widgets/filter_sort_block';
import {
  RecipeFilterAddCategoriesEvent,
  RecipeFilterAddCharacteristicEvent,
  RecipeFilterApplyEvent,
  RecipeFilterBloc,
  RecipeFilterChangeCategoriesEvent,
  RecipeFilterChangeCharacteristicEvent,
  RecipeFilterChangeSortEvent,
  RecipeFilterDefaultResetEvent,
  RecipeFilterResetEvent,
} from '../bloc/recipe_filter_bloc';
import { RecipeFilterAllCategories, RecipeFilterAllFeatures } from './recipe_filter_all_pages';
import './recipe_filter.css';

function LoadFailedText({ text }: { text: string }) {
  return (
    <p
      className="recipe-filter__failed"
      style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}
    >
      {text}
    </p>
  );
}

export function FilerSortBlockWidget() {
  const bloc = useBloc(RecipeFilterBloc);
  // The draft's sort: a pressed radio shows at once, while the stored filter stays as it was until
  // apply.
  const { sortValue } = useBlocState(bloc).uiFilter;
  return (
    <SortBlock
      values={RECIPE_SORT_VALUES}
      value={sortValue}
      getTitle={FilterSortValueExtension.getTitle}
      onChanged={(value) => void bloc.add(new RecipeFilterChangeSortEvent(value))}
    />
  );
}

export function FilterCategoriesBlockWidget() {
  const texts = useLocalization();
  const bloc = useBloc(RecipeFilterBloc);
  const state = useBlocState(bloc);
  // Loading is tested before the error, so the loader wins when both flags are set.
  if (state.isLoading) return <FilterChipsLoader />;
  if (state.isError) return <LoadFailedText text={texts.recipeCategoriesLoadFailed} />;
  // A chip's tap sends a change event straight away. The full list sends its own change events per
  // row, and on apply its later-row selection comes back through `onApply` as an add event.
  return (
    <FilterBlock title={texts.categories}>
      <FilterChips
        items={state.allCategories}
        chosen={state.uiFilter.categories}
        isMoreActive={state.isCategoryActive}
        onChip={(category) => void bloc.add(new RecipeFilterChangeCategoriesEvent(category))}
        onMore={() =>
          void showCustomBottomSheet(
            <RecipeFilterAllCategories
              onApply={(categories) => void bloc.add(new RecipeFilterAddCategoriesEvent(categories))}
            />,
          )
        }
      />
    </FilterBlock>
  );
}

export function FilterPeculiaritiesBlockWidget() {
  const texts = useLocalization();
  const bloc = useBloc(RecipeFilterBloc);
  const state = useBlocState(bloc);
  // The categories block shows the loader for the same `isLoading` flag, so a second one is not
  // drawn here.
  if (state.isLoading) return null;
  // Both blocks read the same `isError`, so one failed request brings up both messages, even if
  // the features themselves arrived.
  if (state.isError) return <LoadFailedText text={texts.recipeFeaturesLoadFailed} />;
  return (
    <FilterBlock title={texts.peculiarities}>
      <FilterChips
        items={state.allCharacteristics}
        chosen={state.uiFilter.characteristics}
        isMoreActive={state.isFeatureActive}
        onChip={(feature) => void bloc.add(new RecipeFilterChangeCharacteristicEvent(feature))}
        onMore={() =>
          void showCustomBottomSheet(
            <RecipeFilterAllFeatures
              onApply={(features) => void bloc.add(new RecipeFilterAddCharacteristicEvent(features))}
            />,
          )
        }
      />
    </FilterBlock>
  );
}

/** "Сбросить" and "Применить", only while the edited filter is not the default one. */
export function FilterBottomActionsWidget() {
  const bloc = useBloc(RecipeFilterBloc);
  const close = useCloseModal();
  // Reset leaves the sheet open so that the user can go on choosing; only apply closes it.
  return (
    <ResetApplyBottomOverlayButtons
      onReset={() => void bloc.add(new RecipeFilterDefaultResetEvent())}
      onApply={() => {
        // Must come before `close()`: closing leads to the reset event that drops unapplied edits,
        // so the apply has to reach the bloc first.
        void bloc.add(new RecipeFilterApplyEvent());
        close();
      }}
    />
  );
}

function RecipeFilter() {
  const texts = useLocalization();
  // Redraws only when `hasChanges` flips; the blocks inside follow the rest of the state through
  // their own subscriptions.
  const { hasChanges } = useBlocState(
    useBloc(RecipeFilterBloc),
    (previous, current) => previous.hasChanges !== current.hasChanges,
  );
  // With no changes the panel is undefined and the sheet has no reset and apply buttons.
  return (
    <FilterSheetLayout title={texts.filters} panel={hasChanges ? <FilterBottomActionsWidget /> : undefined}>
      <FilerSortBlockWidget />
      <CustomFilterDivider />
      <FilterCategoriesBlockWidget />
      <CustomFilterDivider />
      <FilterPeculiaritiesBlockWidget />
    </FilterSheetLayout>
  );
}

/**
 * Opens the recipe filter sheet; completes once it has closed. However it closed, the edits that
 * were not applied are dropped, and `onClose` gets the edited filter of that moment.
 */
export async function showRecipeFilterBottomSheet(
  onClose: (filter: RecipeFilterEntity) => void,
): Promise<void> {
  await showCustomBottomSheet(<RecipeFilter />);
  // This runs outside any component, so the bloc is looked up through the navigator's context
  // instead of a hook. Without a context or bloc the function ends here and `onClose` is not
  // called.
  const bloc = navigatorKey.currentContext?.read(RecipeFilterBloc);
  if (!bloc) return;
  // The reset has not been handled yet when `onClose` reads the filter.
  void bloc.add(new RecipeFilterResetEvent());
  // If the user picked another sort and closed without applying, `onClose` still gets that sort,
  // and the bloc goes back to the stored one afterwards.
  onClose(bloc.state.uiFilter);
}
