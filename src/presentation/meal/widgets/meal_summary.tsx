/*
 * Draws a meal's calories above three boxes for proteins, fats and carbohydrates. Each number
 * passes through `whole`, which cuts the fraction and turns NaN or negative zero into 0, so
 * display and colour rest on the same whole value.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';

/** A whole number with the fraction cut off. */
const whole = (value: number) => Math.trunc(value) || 0;

/**
 * Cuts rather than rounds: 25.8 is shown as 25 followed by the gram suffix.
 */
function MacronutrientSummary({ value, label }: { value: number; label: string }) {
  const texts = useLocalization();
  return (
    <div className="meal-summary__box">
      <span style={textStyleToCss(withColor(AppTypography.heading8, AppColors.black.value))}>
        {`${whole(value)}${texts.gramSuffix}`}
      </span>
      <span style={textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray.value))}>{label}</span>
    </div>
  );
}

/** The meal's sum: its calories over its proteins, fats and carbohydrates. */
export function MealSummary({ value }: { value: NutritionalValueEntity }) {
  const texts = useLocalization();
  // Cut before the test for zero, so the style follows what is displayed: 181.5 becomes 181 in
  // black, while 0.7 becomes 0, in gray and marked empty.
  const calories = whole(value.calories);
  const color = calories === 0 ? AppColors.gray.value : AppColors.black.value;
  return (
    <div className="meal-summary">
      <p className="meal-summary__calories" data-empty={calories === 0}>
        <span style={textStyleToCss(withColor(AppTypography.heading4, color))}>{calories}</span>
        <span style={textStyleToCss(withColor(AppTypography.caption7, color))}>{texts.unitKcal}</span>
      </p>
      <div className="meal-summary__boxes">
        <MacronutrientSummary value={value.proteins} label={texts.proteins} />
        <MacronutrientSummary value={value.fats} label={texts.fats} />
        <MacronutrientSummary value={value.carbohydrates} label={texts.carbohydrates} />
      </div>
    </div>
  );
}
