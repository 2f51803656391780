/*
 * Draws a nutrient's letter and its amount side by side, each in its own grey text style.
 */
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';

/**
 * Both styles are built once, when the module loads, and shared by all rows.
 */
const label = textStyleToCss(withColor(AppTypography.caption9, AppColors.gray[400]));
const value = textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[400]));

/** One macronutrient in grey: "Б 12 г". */
export function NutrientText({ label: name, value: text }: { label: string; value: string }) {
  // The props are renamed because `label` and `value` already name the styles. The space before
  // the text separates "Б" from "12 г".
  return (
    <span className="nutrient-text">
      <span style={label}>{name}</span>
      <span style={value}> {text}</span>
    </span>
  );
}
