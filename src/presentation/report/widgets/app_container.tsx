/*
 * Shows one figure as a value and unit in the caller's colour, with a grey title beneath; it keeps
 * no state and prints the strings as given, so formatting belongs to the caller.
 */
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, type Color } from '@/core/ui/theme/colors';

export interface AppContainerProps {
  title: string;
  value: string;
  unit: string;
  valueColor: Color;
}

/** A figure of the report: the value with its unit, and what it is under them. */
export function AppContainer({ title, value, unit, valueColor }: AppContainerProps) {
  // The group role lets aria-label name the whole box.
  return (
    <div className="app-container" role="group" aria-label={title}>
      <div className="app-container__figure">
        <span style={textStyleToCss(withColor(AppTypography.heading4, valueColor))}>{value}</span>
        <span style={textStyleToCss(withColor(AppTypography.caption9, valueColor))}>{unit}</span>
      </div>
      <span style={textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[500]))}>{title}</span>
    </div>
  );
}
