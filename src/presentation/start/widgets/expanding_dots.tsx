import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import './start_widgets.css';

export interface ExpandingDotsProps {
  count: number;
  page: number;
  /** The current dot's colour; green by default. */
  activeColor?: Color;
  /** The other dots' colour; light grey by default. */
  color?: Color;
}

/** The pager's dots: the current one drawn wide. */
export function ExpandingDots({
  count,
  page,
  activeColor = AppColors.green[600],
  color = AppColors.gray[300],
}: ExpandingDotsProps) {
  return (
    <div className="expanding-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className="expanding-dots__dot"
          data-current={index === page ? 'true' : 'false'}
          style={{ backgroundColor: cssColor(index === page ? activeColor : color) }}
        />
      ))}
    </div>
  );
}
