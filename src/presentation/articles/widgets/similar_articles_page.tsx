/*
 * Shows the articles of one recipe as a list of cards in a bottom sheet. The opener wraps the page
 * in a provider that carries the caller's own `RecipeDetailBloc`, and the page looks that bloc up
 * and follows its state, so the list changes when the recipe does. Back and close both dismiss the
 * sheet.
 */
import { BlocProvider, provideValue, useBloc, useBlocState } from '@/core/bloc';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { SheetTitle, TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography } from '@/core/ui/theme/app_typography';
import { RecipeDetailBloc } from '@/presentation/recipes/bloc/recipe_detail_bloc';
import { ArticlesCardWidget } from './articles_card_widget';
import { ArticlesTexts } from './articles_texts';
import './articles.css';

/** Every article of the recipe that the state holder shows; the cards work on the app's articles. */
export function SimilarArticlesPage() {
  const state = useBlocState(useBloc(RecipeDetailBloc));
  const close = useCloseModal();
  // While the state holds no recipe, the page still renders, with a count of 0 and no cards.
  const articles = state.recipeDetailEntity?.element.articles ?? [];
  return (
    <div className="app-sheet-page similar-articles">
      <TitleWithActions
        title={<SheetTitle text={ArticlesTexts.articles} count={articles.length} />}
        titleStyle={AppTypography.heading7}
        onBack={close}
        onClose={close}
      />
      <div className="articles-list">
        {articles.map((item, index) => (
          <ArticlesCardWidget key={`${index}:${item.id}`} item={item} />
        ))}
      </div>
    </div>
  );
}

/** Opens the recipe's articles over its sheet, for the sheet's own state holder. */
export function showSimilarArticlesBottomSheet(bloc: RecipeDetailBloc): Promise<void> {
  // The page finds its bloc through the provider, so it can't be shown without this wrapper.
  return showCustomBottomSheet(
    <BlocProvider blocs={[provideValue(RecipeDetailBloc, bloc)]}>
      <SimilarArticlesPage />
    </BlocProvider>,
  );
}
