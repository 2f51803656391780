import { CircleLoader } from '@/core/ui/components/loader';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import './recipe_list_parts.css';

/** The large loader in a list's place, or as its last row. */
export function ListLoader() {
  return (
    <div className="recipes-list-loader">
      <CircleLoader size={UiWidgetSize.large} />
    </div>
  );
}

/** A centred grey line in a list's place. */
export function ListMessage({ text }: { text: string }) {
  return (
    <p
      className="recipes-list-message"
      style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}
    >
      {text}
    </p>
  );
}
