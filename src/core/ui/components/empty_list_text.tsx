import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';

/** Shown in place of an empty list, always the same distance below the top. */
export function EmptyListText({ text }: { text: string }) {
  return (
    <div
      className="empty-list-text"
      style={{ display: 'flex', flexDirection: 'column', paddingTop: '112px' }}
    >
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          // Two-line texts carry their own break.
          whiteSpace: 'pre-line',
          ...textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400])),
        }}
      >
        {text}
      </p>
    </div>
  );
}
