/*
 * Draws the strip of articles that belong to the recipe on the sheet, or nothing when there are
 * none. The articles come from the recipe's state, while taps on a card and on its heart both go
 * to the articles' state holder. A card keeps no favourite flag of its own: its heart changes only
 * when the recipe's state brings the article with another flag.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { TextExtension } from '@/core/extensions/string_extensions';
import { FavouriteButton } from '@/core/ui/components/favourite_button';
import { plainTextOf } from '@/core/ui/components/html/sanitize_html';
import { NetworkImage } from '@/core/ui/components/network_image';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { ArticlesElementList } from '@/domain/articles/entity/articles_element_list_entity';
import { ArticlesBloc, ArticleToCacheEvent } from '@/presentation/articles/bloc/articles_bloc';
import { FAVORITE_FILLED_ICON } from '@/presentation/articles/widgets/article_heart';
import { openArticleDetail } from '@/presentation/articles/widgets/articles_card_widget';
import { showSimilarArticlesBottomSheet } from '@/presentation/articles/widgets/similar_articles_page';
import { useGuestGate } from '@/presentation/navbar/use_guest_gate';
import { RecipeDetailBloc } from '../../bloc/recipe_detail_bloc';
import { RecipeTexts } from '../recipe_texts';
import { useMounted } from '../use_mounted';
import { STRIP_LENGTH } from './similar_recipes';
import { StripTitle } from './strip_title';

/** A related article: its picture, name, teaser, date pill and heart. */
function RecipeArticleCard({ article }: { article: ArticlesElementList }) {
  // Needed for both actions of the card: opening the article and switching its heart.
  const articlesBloc = useBloc(ArticlesBloc);
  const gate = useGuestGate();
  const isMounted = useMounted();
  // A missing flag counts as not a favourite.
  const isFavorite = article.isFavorite === true;
  // Only the phone's favourites: the recipe's state holder marks the article again from them.
  const toggle = async () => {
    // The gate is awaited, and the card may be gone by the time it answers, so the mounted check
    // has to come after it. A refusal from the gate ends the tap with nothing changed.
    if (!(await gate()) || !isMounted()) return;
    // The event carries the article as it was drawn and not the flag that is wanted.
    void articlesBloc.add(new ArticleToCacheEvent(article));
  };
  // The whole card is clickable and the heart sits inside it, so the span around the heart stops
  // the click from bubbling; without that a tap on the heart would also open the article. An
  // article without a start date keeps its pill, with empty text.
  return (
    <article
      className="recipe-article-card"
      style={{ border: `1px solid ${cssColor(AppColors.gray[200])}` }}
      onClick={() => void openArticleDetail(articlesBloc, article)}
    >
      <NetworkImage src={article.previewPicture} height={152} radius="24px 24px 0 0" />
      <div className="recipe-article-card__body">
        <h4
          className="recipe-article-card__name"
          style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}
        >
          {article.name}
        </h4>
        <p
          className="recipe-article-card__teaser"
          style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[400]))}
        >
          {plainTextOf(article.previewText ?? '')}
        </p>
        <div className="recipe-article-card__bottom">
          <span
            className="article-chip recipe-article-card__date"
            style={{
              border: `1px solid ${cssColor(AppColors.gray[200])}`,
              ...textStyleToCss(withColor(AppTypography.paragraph8, AppColors.black.value)),
            }}
          >
            {article.activeFrom === undefined ? '' : TextExtension.reverseText(article.activeFrom)}
          </span>
          <span onClick={(event) => event.stopPropagation()}>
            <FavouriteButton
              isFavorite={isFavorite}
              size={UiWidgetSize.small}
              filledIcon={FAVORITE_FILLED_ICON}
              onPressed={() => void toggle()}
            />
          </span>
        </div>
      </div>
    </article>
  );
}

/** The recipe's first related articles in a row, with their number and "Все". */
export function RecipeArticles() {
  const bloc = useBloc(RecipeDetailBloc);
  const state = useBlocState(bloc);
  // Before the recipe has loaded there is no detail, which is treated like a recipe without
  // articles.
  const articles = state.recipeDetailEntity?.element.articles ?? [];
  if (articles.length === 0) return null;
  // The title counts all the articles, while the strip stops at STRIP_LENGTH, so the number can be
  // larger than the cards in view. The index in the key keeps keys unique when an article is
  // listed twice.
  return (
    <section className="recipe-section">
      <StripTitle
        title={RecipeTexts.articles}
        count={articles.length}
        onAll={() => void showSimilarArticlesBottomSheet(bloc)}
      />
      <div className="recipe-strip" style={{ height: 336 }}>
        {articles.slice(0, STRIP_LENGTH).map((article, index) => (
          <RecipeArticleCard key={`${index}:${article.id}`} article={article} />
        ))}
      </div>
    </section>
  );
}
