/*
 * Renders a compact nutrition summary as a description list. The calories are formatted without
 * options or unit, while the other three values go through a local helper that passes on
 * showFraction and appends the localized gram suffix. The resulting pairs of name and text are
 * then mapped to columns.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import { DoubleUtils } from '@/utils/double_utils';
import './nutritional_value_row.css';

export interface NutritionalValueRowProps {
  nutritionalValue: NutritionalValueEntity;
  /** For the grams; calories are always whole. */
  showFraction: boolean;
}

/** Calories, proteins, fats and carbohydrates in four equal columns, each value drawn over its name. */
export function NutritionalValueRow({ nutritionalValue, showFraction }: NutritionalValueRowProps) {
  const texts = useLocalization();
  // 6.95 becomes "6.9 г" with showFraction true and "6.95 г" with false.
  const grams = (value: number) => `${DoubleUtils.gramsToString(value, { showFraction })}${texts.gramSuffix}`;
  // Each pair stays a tuple through "as const". The name doubles as the React key, so the four
  // localized names must differ.
  const columns = [
    [texts.calories, DoubleUtils.gramsToString(nutritionalValue.calories)],
    [texts.proteins, grams(nutritionalValue.proteins)],
    [texts.fats, grams(nutritionalValue.fats)],
    [texts.carbohydrates, grams(nutritionalValue.carbohydrates)],
  ] as const;
  const value = textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value));
  const label = textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[400]));
  return (
    <dl className="nutritional-value-row">
      {columns.map(([name, text]) => (
        <div key={name} className="nutritional-value-row__column">
          <dt style={label}>{name}</dt>
          <dd style={value}>{text}</dd>
        </div>
      ))}
    </dl>
  );
}
