import { useLocalization } from '@/core/extensions/context_extension';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';

export interface FilterButtonProps {
  /** Whether the filter sheet shows its category block. */
  showCategories: boolean;
}

/**
 * The square product filter button. The filter sheet it opens, and the mark it shows while a
 * filter is set, arrive with the filter; until then the button is drawn but takes no taps.
 */
export function FilterButton({ showCategories }: FilterButtonProps) {
  const texts = useLocalization();
  return (
    <span className="filter-button" data-show-categories={showCategories}>
      <ButtonIcon
        shape={ButtonIconType.square}
        size={UiWidgetSize.large}
        scheme={AppColorScheme.lightGreen}
        type={AppColorType.primary}
        icon="assets/icons/filter.svg"
        label={texts.filters}
      />
    </span>
  );
}
