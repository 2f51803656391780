import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';

/** A full-width line, 1 high; gray 200 unless a colour is given. */
export function AppDivider({ color }: { color?: Color }) {
  return (
    <div
      role="separator"
      className="app-divider"
      style={{
        alignSelf: 'stretch',
        width: '100%',
        height: '1px',
        flex: 'none',
        backgroundColor: cssColor(color ?? AppColors.gray[200]),
      }}
    />
  );
}
