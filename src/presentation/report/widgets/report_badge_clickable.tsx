/*
 * Maps the selected flag of a period onto the look of a PressableBadge; the selection itself is
 * held by the caller, which changes it in onTap.
 */
import { PressableBadge } from '@/core/ui/components/badge_new_clickable';
import { AppColorType, type AppColorScheme } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';

export interface ReportBadgeClickableProps {
  title: string;
  scheme: AppColorScheme;
  isSelected: boolean;
  onTap: () => void;
}

/** A period badge: filled while its period is shown, see-through otherwise. */
export function ReportBadgeClickable({ title, scheme, isSelected, onTap }: ReportBadgeClickableProps) {
  // An undefined fillColor sets no override for the selected badge; the other one is given a
  // transparent fill explicitly.
  return (
    <PressableBadge
      text={title}
      scheme={scheme}
      type={isSelected ? AppColorType.primary : AppColorType.tertiary}
      fillColor={isSelected ? undefined : AppColors.transparent.value}
      isSelected={isSelected}
      onTap={onTap}
    />
  );
}
