/*
 * Draws a progress indicator as three SVG arcs on one circle, sized from a fixed table. The sweeps
 * shrink in drawing order, so each later arc leaves the end of the one beneath it visible.
 */
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import './loader.css';

/** Palette of the loader; the arcs look the same whichever it is. */
export const LoaderColor = { color3: 'color3' } as const;
export type LoaderColor = (typeof LoaderColor)[keyof typeof LoaderColor];

/**
 * Pixels; small and xs share the same measures.
 */
export const LOADER_SIZES: Record<UiWidgetSize, { box: number; stroke: number }> = {
  [UiWidgetSize.large]: { box: 58, stroke: 6 },
  [UiWidgetSize.medium]: { box: 32, stroke: 4 },
  [UiWidgetSize.small]: { box: 16, stroke: 2 },
  [UiWidgetSize.xs]: { box: 16, stroke: 2 },
};

// Drawn in this order, each over the last; all start at the left-hand point and run clockwise.
const ARCS = [
  { color: AppColors.red[600], sweep: 1.2 * Math.PI },
  { color: AppColors.yellow[600], sweep: Math.PI },
  { color: AppColors.green[600], sweep: 0.8 * Math.PI },
];

/**
 * For radius 16 and sweep 1.2π the end angle is 2.2π, giving "M 0 16 A 16 16 0 1 1 28.944 25.405".
 */
function arcPath(radius: number, sweep: number): string {
  // Three decimals remove floating-point noise, as Math.sin(Math.PI) is not exactly 0.
  const round = (value: number) => Math.round(value * 1000) / 1000;
  const point = (angle: number) =>
    `${round(radius + radius * Math.cos(angle))} ${round(radius + radius * Math.sin(angle))}`;
  const start = Math.PI;
  // SVG needs this flag to choose the longer way round; at exactly π both ways are equal, so 0
  // will do.
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${radius} ${radius} 0 ${largeArc} 1 ${point(start + sweep)}`;
}

export interface CircleLoaderProps {
  size: UiWidgetSize;
  color?: LoaderColor;
}

/** Three coloured arcs turning once a second. */
export function CircleLoader({ size, color = LoaderColor.color3 }: CircleLoaderProps) {
  const { box, stroke } = LOADER_SIZES[size];
  // The arc's centre line lies on the edge of the box, so half the stroke falls outside it: 2 px
  // for medium. The visible overflow on the svg keeps that part from being cut off.
  const radius = box / 2;
  return (
    <div className="circle-loader" role="progressbar" data-color={color} style={{ width: box, height: box }}>
      <svg
        className="circle-loader__picture"
        width={box}
        height={box}
        viewBox={`0 0 ${box} ${box}`}
        overflow="visible"
        aria-hidden="true"
      >
        {ARCS.map((arc) => (
          <path
            key={arc.color}
            d={arcPath(radius, arc.sweep)}
            fill="none"
            stroke={cssColor(arc.color)}
            strokeWidth={stroke}
            strokeLinecap="round"
          />
        ))}
      </svg>
    </div>
  );
}
