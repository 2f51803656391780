import { useRef, type CSSProperties } from 'react';
import { AppTypography, textStyleToCss, withColor, type TextStyle } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import { AppIcon } from './app_icon';
import { BusyMark, useBusyAction, type PressAction } from './busy_action';
import { useOneLineFit } from './one_line_fit';
import './kit.css';
import './button.css';

export interface Size {
  width: number;
  height: number;
}

export interface AppButtonProps {
  text: string;
  /**
   * Without one the button ignores presses and shows its disabled fill. One that answers a
   * promise makes the button busy (a loader, no further presses) until it settles.
   */
  onPressed?: PressAction;
  backgroundColor?: Color;
  textColor?: Color;
  iconColor?: Color;
  /** Replaces the label style as a whole, its colour included. */
  textStyle?: TextStyle;
  leftIcon?: string;
  rightIcon?: string;
  isDisabled?: boolean;
  /** Fill of the disabled filled form. */
  disabledBackgroundColor?: Color;
  disabledContentColor?: Color;
  isTextButton?: boolean;
  /** A width of 0 means no minimum width. */
  minimumSize?: Size;
  maximumSize?: Size;
  padding?: CSSProperties['padding'];
  iconGap?: number;
  isCentered?: boolean;
  radius?: number;
  borderColor?: Color;
  hasOuterBorder?: boolean;
  outerBorderColor?: Color;
  /** Height of both icons in the filled form; none keeps the picture's own size. */
  iconSize?: number;
  /** The label stays on one line, its font shrinking (down to 12) when the button is too narrow. */
  isOneLine?: boolean;
}

const MIN_ONE_LINE_FONT_SIZE = 12;

const LEAD_GAP = 22;

export function AppButton({
  text,
  onPressed,
  backgroundColor = AppColors.green.value,
  textColor = AppColors.white.value,
  iconColor = AppColors.white.value,
  textStyle,
  leftIcon,
  rightIcon,
  isDisabled = false,
  disabledBackgroundColor = AppColors.green.value,
  disabledContentColor = AppColors.white.value,
  isTextButton = false,
  minimumSize = { width: 0, height: 56 },
  maximumSize,
  padding = 0,
  iconGap = 10,
  isCentered = true,
  radius = 16,
  borderColor = AppColors.transparent.value,
  hasOuterBorder = false,
  outerBorderColor = AppColors.transparent.value,
  iconSize,
  isOneLine = false,
}: AppButtonProps) {
  const { busy, run: action } = useBusyAction(isDisabled ? undefined : onPressed);
  // The text-button form keeps its colours when disabled; the filled one switches to the disabled pair.
  const useDisabledContent = isDisabled && !isTextButton;
  const labelColor = useDisabledContent ? disabledContentColor : textColor;
  const tint = useDisabledContent ? disabledContentColor : iconColor;
  const label = textStyle ?? withColor(AppTypography.caption7, labelColor);
  const iconHeight = isTextButton ? undefined : iconSize;
  const labelRef = useRef<HTMLSpanElement>(null);
  useOneLineFit(labelRef, text, label.fontSize, MIN_ONE_LINE_FONT_SIZE, isOneLine);

  const style: CSSProperties = isTextButton
    ? {
        padding,
        minWidth: 0,
        minHeight: '20px',
        ['--ink-color' as string]: cssColor(AppColors.green[400]),
      }
    : {
        padding,
        minWidth: minimumSize.width > 0 ? `${minimumSize.width}px` : 0,
        minHeight: `${minimumSize.height}px`,
        maxWidth: maximumSize ? `${maximumSize.width}px` : undefined,
        maxHeight: maximumSize ? `${maximumSize.height}px` : undefined,
        borderRadius: `${radius}px`,
        border: `1px solid ${cssColor(hasOuterBorder ? outerBorderColor : borderColor)}`,
        backgroundColor: cssColor(action ? backgroundColor : disabledBackgroundColor),
        // The press highlight; Material draws it from the fill's foreground, white here.
        ['--ink-color' as string]: cssColor(AppColors.white.value),
      };

  return (
    <button
      type="button"
      className={`kit-pressable app-button ${isTextButton ? 'app-button--text' : 'app-button--filled'}`}
      disabled={!action}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={action}
      style={style}
    >
      <span
        className="app-button__content"
        style={{
          justifyContent: isCentered ? 'center' : 'flex-start',
          paddingLeft: isCentered ? 0 : `${LEAD_GAP}px`,
          gap: `${iconGap}px`,
        }}
      >
        {leftIcon && <AppIcon src={leftIcon} height={iconHeight} color={tint} />}
        <span
          ref={labelRef}
          className={`app-button__label${isOneLine ? ' app-button__label--one-line' : ''}`}
          style={textStyleToCss(label)}
        >
          {text}
        </span>
        {rightIcon && <AppIcon src={rightIcon} height={iconHeight} color={tint} />}
      </span>
      {busy && <BusyMark />}
    </button>
  );
}
