import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import './search_field_button.css';

export interface SearchFieldButtonProps {
  onTap: () => void;
  /** "Поиск по моим продуктам" when absent. */
  hint?: string;
}

/** Looks like a search field but is a button: a tap opens the search page. */
export function SearchFieldButton({ onTap, hint }: SearchFieldButtonProps) {
  const texts = useLocalization();
  return (
    <button type="button" className="kit-pressable search-field-button" onClick={onTap}>
      <AppIcon src="assets/icons/search.svg" color={AppColors.gray[400]} />
      <span style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}>
        {hint ?? texts.myProductsSearchHint}
      </span>
    </button>
  );
}
