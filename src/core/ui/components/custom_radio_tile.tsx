/*
 * Draws one row of a radio group as a button with a round mark and a title. The mark is worked out
 * on each render by comparing `value` with `groupValue`, and a tap only hands `value` to
 * `onChanged`.
 */
import { valueEquals } from '@/core/bloc';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import './kit.css';
import './custom_radio_tile.css';

export interface CustomRadioTileProps<T> {
  title: string;
  /** The value now chosen in the group. */
  groupValue: T;
  value: T;
  /**
   * Called on every tap, even on a tile already marked, so the caller can receive the value it
   * holds.
   */
  onChanged: (value: T) => void;
}

/** A radio row; it never marks itself: the caller passes the new `groupValue`. */
export function CustomRadioTile<T>({ title, groupValue, value, onChanged }: CustomRadioTileProps<T>) {
  // Compared by value: two separate `{ days: 1 }` objects match, so a caller may rebuild its
  // options on each render without losing the mark.
  const marked = valueEquals(value, groupValue);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={marked}
      className="kit-pressable custom-radio-tile"
      onClick={() => onChanged(value)}
      style={{ ['--ink-color' as string]: cssColor(AppColors.gray[300]) }}
    >
      <span
        className="custom-radio-tile__mark"
        data-marked={marked}
        style={{ backgroundColor: cssColor(marked ? AppColors.green.value : AppColors.gray[300]) }}
      >
        {marked && (
          <span
            className="custom-radio-tile__dot"
            style={{ backgroundColor: cssColor(AppColors.white.value) }}
          />
        )}
      </span>
      <span className="custom-radio-tile__title" style={textStyleToCss(AppTypography.paragraph8)}>
        {title}
      </span>
    </button>
  );
}
