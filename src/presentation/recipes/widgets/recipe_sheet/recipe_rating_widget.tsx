/*
 * Shows how users rated the recipe and lets the user vote once. RecipeRatingWidget reads the likes
 * from the recipe's state and passes them to RatingBar, which is either a fixed average or a
 * choice of stars. A vote is shown at once from local state and sent as an event; the bar turns
 * into the average when the state says that the user has rated.
 */
import { Rating } from '@smastrom/react-rating';
import '@smastrom/react-rating/style.css';
import { useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import type { RecipeLikesEntity } from '@/domain/recipes/entity/recipe_detail_entity';
import { RecipeDetailBloc, RecipeDetailLikeEvent } from '../../bloc/recipe_detail_bloc';
import { RecipeTexts } from '../recipe_texts';
import { oneDecimal } from './rating_text';
import { SectionTitle } from './recipe_sections';

const STAR = <path d="M12 3.6l2.5 5.2 5.7.7-4.2 3.9 1.1 5.6L12 16.2 6.9 19l1.1-5.6-4.2-3.9 5.7-.7L12 3.6z" />;

/**
 * Shared by the fixed and the voting bar, so both look the same.
 */
const STAR_STYLES = {
  itemShapes: STAR,
  itemStrokeWidth: 0,
  activeFillColor: cssColor(AppColors.yellow[600]),
  inactiveFillColor: cssColor(AppColors.gray[200]),
};

/**
 * Matched to the stars by position, so the first label belongs to one star.
 */
const STAR_LABELS = ['1 звезда', '2 звезды', '3 звезды', '4 звезды', '5 звёзд'];

/** Five stars: the average once the user has rated, otherwise a choice of whole stars. */
function RatingBar({ recipeId, likes }: { recipeId: number; likes: RecipeLikesEntity }) {
  const bloc = useBloc(RecipeDetailBloc);
  // Zero means that nothing is chosen yet.
  const [chosen, setChosen] = useState(0);
  // One vote at a time: the stars show it at once and go back if the server refuses it.
  const voting = useRef(false);
  const black = textStyleToCss(withColor(AppTypography.caption8, AppColors.black.value));
  // The stars get the exact average, while the label and the number beside them are rounded: 3.67
  // reads as "3.7".
  if (likes.isUserLike) {
    return (
      <div className="recipe-rating__bar">
        <Rating
          className="recipe-rating__stars"
          value={likes.average}
          readOnly
          itemStyles={STAR_STYLES}
          invisibleLabel={`Оценка ${oneDecimal(likes.average)} из 5`}
        />
        <span style={black}>{oneDecimal(likes.average)}</span>
      </div>
    );
  }
  return (
    <div className="recipe-rating__bar">
      <Rating
        className="recipe-rating__stars"
        value={chosen}
        isRequired
        itemStyles={STAR_STYLES}
        invisibleLabel={RecipeTexts.rateRecipe}
        invisibleItemLabels={STAR_LABELS}
        onChange={(stars: number) => {
          // A value below one is no vote, and a tap during a running vote is dropped. The lock is
          // a ref because it must hold at once, before any redraw.
          if (stars < 1 || voting.current) return;
          voting.current = true;
          // Kept before the change so that a refusal can return to it: a first vote of 4 moves the
          // stars from 0 to 4, and a refusal brings them back to 0.
          const shown = chosen;
          setChosen(stars);
          void bloc.add(new RecipeDetailLikeEvent(recipeId, stars, () => setChosen(shown))).finally(() => {
            // Released in finally, so that a failed vote also leaves the stars open for another
            // try.
            voting.current = false;
          });
        }}
      />
      <span style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[400]))}>
        {RecipeTexts.rateRecipe}
      </span>
    </div>
  );
}

/** The users' rating: the stars, the number of ratings and the votes per star value. */
export function RecipeRatingWidget() {
  const state = useBlocState(useBloc(RecipeDetailBloc));
  const element = state.recipeDetailEntity?.element;
  const likes = element?.likes;
  // With no recipe or no likes the whole section is left out, title included.
  if (!element || !likes) return null;
  const grey = textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray[400]));
  // The key changes with isUserLike, so the bar is mounted anew with no chosen stars and no lock
  // when that flag turns. Each track is filled by its share of the total: 3 votes of 12 give 25%.
  // With a total of zero the width is set to 0%, as 0 / 0 would give NaN.
  return (
    <section className="recipe-section recipe-rating">
      <SectionTitle>{RecipeTexts.rating}</SectionTitle>
      <RatingBar key={String(likes.isUserLike)} recipeId={element.id} likes={likes} />
      <span style={grey}>{`${likes.count}${RecipeTexts.ratingsSuffix}`}</span>
      <div className="recipe-rating__votes" style={{ border: `1px solid ${cssColor(AppColors.gray[200])}` }}>
        {Object.entries(likes.stars).map(([name, votes]) => (
          <div key={name} className="recipe-rating__vote">
            <AppIcon src="assets/icons/star.svg" size={16} />
            <span style={grey}>{name}</span>
            <span className="recipe-rating__track" style={{ backgroundColor: cssColor(AppColors.gray[100]) }}>
              <span
                className="recipe-rating__fill"
                style={{
                  width: `${likes.count === 0 ? 0 : (votes / likes.count) * 100}%`,
                  backgroundColor: cssColor(AppColors.yellow[600]),
                }}
              />
            </span>
            <span className="recipe-rating__count" style={grey}>
              {votes}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
