import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import type { UiWidgetSize } from '@/core/ui/theme/enums';
import { ButtonIconType } from '@/core/ui/theme/enums';
import { ButtonIcon } from './button_icon';
import { ADD_TO_FAVOURITES_LABEL, REMOVE_FROM_FAVOURITES_LABEL } from './product_item';

export interface FavouriteButtonProps {
  isFavorite: boolean;
  onPressed?: () => void;
  size: UiWidgetSize;
  /** The pictures of the two states; the recipes' hearts by default. */
  filledIcon?: string;
  emptyIcon?: string;
}

/** A square light-green heart that names what a tap would do. */
export function FavouriteButton({
  isFavorite,
  onPressed,
  size,
  filledIcon = 'assets/icons/heart_filled.svg',
  emptyIcon = 'assets/icons/heart.svg',
}: FavouriteButtonProps) {
  return (
    <ButtonIcon
      shape={ButtonIconType.square}
      size={size}
      scheme={AppColorScheme.lightGreen}
      type={AppColorType.tertiary}
      icon={isFavorite ? filledIcon : emptyIcon}
      label={isFavorite ? REMOVE_FROM_FAVOURITES_LABEL : ADD_TO_FAVOURITES_LABEL}
      onPressed={onPressed}
    />
  );
}
