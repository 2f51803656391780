import type { ReactNode } from 'react';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import './filter_block.css';

/** A titled block of a filter sheet. */
export function FilterBlock({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="filter-block" aria-label={title}>
      <h2
        className="filter-block__title"
        style={textStyleToCss(withColor(AppTypography.caption7, AppColors.black.value))}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The thin line between the blocks of a filter sheet. */
export function CustomFilterDivider() {
  return (
    <div className="custom-filter-divider">
      <AppDivider />
    </div>
  );
}

/** The mark of a changed filter. */
export function ButtonBadge() {
  return <span className="button-badge" style={{ backgroundColor: cssColor(AppColors.yellow[600]) }} />;
}
