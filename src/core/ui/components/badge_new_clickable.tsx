/*
 * Turns a badge into a toggle. `AppBadgeClickable` chooses the colour set from `isSelected` and
 * hands it to `PressableBadge`, which wraps an `AppBadge2` in a button. Neither keeps the state: a
 * tap calls `onTap`, and the look follows when the parent passes a new `isSelected`.
 */
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppBadge2, type AppBadge2Props } from './badge_new';
import './kit.css';
import './badge_new_clickable.css';

/**
 * The badge's optional `onTap` is taken out and declared again as required, since a toggle without
 * an action makes no sense.
 */
export interface PressableBadgeProps extends Omit<AppBadge2Props, 'onTap'> {
  isSelected: boolean;
  onTap: () => void;
}

/** An `AppBadge2` that toggles: a pill-shaped button with a press highlight. */
export function PressableBadge({ isSelected, onTap, ...badge }: PressableBadgeProps) {
  // `onTap` stays on the outer button and is not among the props spread into `AppBadge2`, which
  // therefore draws a `span`; otherwise one button would be nested in another.
  return (
    <button
      type="button"
      className="kit-pressable app-badge-clickable"
      aria-pressed={isSelected}
      onClick={() => onTap()}
      style={{
        ['--ink-color' as string]: cssColor(AppColors.black.value),
        ['--ink-opacity' as string]: 0.12,
      }}
    >
      <AppBadge2 {...badge} />
    </button>
  );
}

export interface AppBadgeClickableProps {
  text: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A chip that toggles between the green filled look and the outlined white one. */
export function AppBadgeClickable({ text, isSelected, onTap }: AppBadgeClickableProps) {
  return (
    <PressableBadge
      text={text}
      isSelected={isSelected}
      onTap={onTap}
      scheme={isSelected ? AppColorScheme.lightGreen : AppColorScheme.black}
      type={isSelected ? AppColorType.primary : AppColorType.tertiary}
    />
  );
}
