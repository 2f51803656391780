import { AppColors, cssColor } from '@/core/ui/theme/colors';
import './start_widgets.css';

/** The intro's page dots: the current one drawn wide in green. */
export function ExpandingDots({ count, page }: { count: number; page: number }) {
  return (
    <div className="expanding-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className="expanding-dots__dot"
          data-current={index === page ? 'true' : 'false'}
          style={{ backgroundColor: cssColor(index === page ? AppColors.green[600] : AppColors.gray[300]) }}
        />
      ))}
    </div>
  );
}
