import type { ReactNode } from 'react';
import { AppTypography, textStyleToCss, type TextStyle } from '@/core/ui/theme/app_typography';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { ButtonIcon } from './button_icon';
import './header_rows.css';

export interface TitleWithActionsProps {
  title: ReactNode;
  onBack?: () => void;
  onClose?: () => void;
  /** Stands at the right in place of the close button (such as a heart). */
  trailing?: ReactNode;
  /** `heading6` when absent. */
  titleStyle?: TextStyle;
}

/** Accessible names of the header's icon buttons. */
export const BACK_LABEL = 'Назад';
export const CLOSE_LABEL = 'Закрыть';

/** An empty place as big as a header button, so that the title stays centred. */
export function HeaderSlot() {
  return <span className="header-slot" aria-hidden="true" style={{ width: '40px', height: '40px' }} />;
}

export function HeaderIconButton({
  icon,
  label,
  onPressed,
}: {
  icon: string;
  label: string;
  onPressed: () => void;
}) {
  return (
    <ButtonIcon
      shape={ButtonIconType.rounded}
      size={UiWidgetSize.small}
      scheme={AppColorScheme.black}
      type={AppColorType.tertiary}
      icon={icon}
      label={label}
      onPressed={onPressed}
    />
  );
}

/** The header row of pages and sheets: optional back and close buttons around a centred title. */
export function TitleWithActions({ title, onBack, onClose, trailing, titleStyle }: TitleWithActionsProps) {
  return (
    <div className="title-with-actions">
      {/* At least as high as its buttons: a larger trailing one (a heart) keeps the top padding. */}
      <div className="header-row" style={{ minHeight: '40px' }}>
        {onBack ? (
          <HeaderIconButton icon="assets/icons/chevron_left.svg" label={BACK_LABEL} onPressed={onBack} />
        ) : (
          <HeaderSlot />
        )}
        <span
          className="header-row__title"
          role="heading"
          aria-level={1}
          style={textStyleToCss(titleStyle ?? AppTypography.heading6)}
        >
          {title}
        </span>
        {trailing ??
          (onClose ? (
            <HeaderIconButton icon="assets/icons/close.svg" label={CLOSE_LABEL} onPressed={onClose} />
          ) : (
            <HeaderSlot />
          ))}
      </div>
    </div>
  );
}

/** A title followed by a number in grey, such as "Статьи 3". */
export function SheetTitle({ text, count }: { text: string; count: number }) {
  return (
    <>
      {`${text} `}
      <span style={{ color: cssColor(AppColors.gray[400]) }}>{count}</span>
    </>
  );
}
