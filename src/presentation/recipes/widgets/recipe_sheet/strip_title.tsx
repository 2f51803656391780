/*
 * Draws the heading row of a strip: the title with its count on one side and a button that calls
 * onAll on the other. It keeps no state and shows the count as given, so the caller passes the
 * full number and not that of the visible cards.
 */
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { SheetTitle } from '@/core/ui/components/title_with_actions';
import { AppColors } from '@/core/ui/theme/colors';
import { RecipeTexts } from '../recipe_texts';

/** A strip's title with the number of its items and "Все", which opens them all. */
export function StripTitle({ title, count, onAll }: { title: string; count: number; onAll: () => void }) {
  // Shared by the button's text and its chevron, so they match.
  const green = AppColors.green[600];
  return (
    <div className="recipe-strip-title">
      <h3
        className="recipe-section__title"
        style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}
      >
        <SheetTitle text={title} count={count} />
      </h3>
      <button
        type="button"
        className="kit-pressable recipe-strip-title__all"
        style={textStyleToCss(withColor(AppTypography.caption8, green))}
        onClick={onAll}
      >
        {RecipeTexts.all}
        <AppIcon src="assets/icons/chevron_right.svg" size={16} color={green} />
      </button>
    </div>
  );
}
