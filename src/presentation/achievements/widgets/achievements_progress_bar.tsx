/*
 * Draws a bordered box around a coloured fill, with every measure derived from one height.
 */
import type { CSSProperties } from 'react';
import { AppColors, cssColor } from '@/core/ui/theme/colors';

/**
 * A rounded bar filled to `value` (1 = full): green once full, orange before. The fill slides to a
 * new value over a second.
 */
export function AchievementsProgressBar({ value, height }: { value: number; height: number }) {
  const color = cssColor(value >= 1 ? AppColors.green[600] : AppColors.yellow[600]);
  // Keeps the width and the spoken percentage within 0 to 100: 1.25 becomes 1, -0.5 becomes 0 and
  // NaN becomes 0.
  const fraction = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  const margin = height / 3.5;
  // `height` is the fill's, and the box is twice that: 8 gives a 16px box with a 2px border and
  // about 2.3px of side padding.
  const box: CSSProperties = {
    height: `${2 * height}px`,
    borderWidth: `${height / 4}px`,
    borderColor: color,
    borderRadius: `${height}px`,
    paddingInline: `${margin}px`,
  };
  return (
    <div
      className="achievements-progress-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-color={value >= 1 ? 'green' : 'orange'}
      style={box}
    >
      <div
        className="achievements-progress-bar__fill"
        style={{
          width: `${fraction * 100}%`,
          height: `${height}px`,
          borderRadius: `${height / 2}px`,
          background: color,
        }}
      />
    </div>
  );
}
