import { useId, type ReactNode } from 'react';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';

export interface StrokePaint {
  stroke: string;
  filter?: string;
  className?: string;
}

/**
 * A value stroke of the gauge or a bar: first its glow in `glowColor`, blurred by `blur` (none
 * at 0), then the stroke itself in white over it.
 */
export function GlowedStroke({
  blur,
  glowColor,
  className,
  children,
}: {
  blur: number;
  glowColor: Color;
  className: string;
  children: (paint: StrokePaint) => ReactNode;
}) {
  const id = `glow${useId().replace(/[^\w-]/g, '')}`;
  return (
    <>
      <defs>
        <filter id={id} x="-50%" y="-300%" width="200%" height="700%">
          <feGaussianBlur stdDeviation={blur} />
        </filter>
      </defs>
      {children({ stroke: cssColor(glowColor), filter: `url(#${id})` })}
      {children({ stroke: cssColor(AppColors.white.value), className })}
    </>
  );
}
