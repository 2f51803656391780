/*
 * Draws a search input with an icon in front and, while there is text, a clear button behind it.
 * `useFieldInput` links the input to the caller's controller and focus node and hands back the two
 * values that drive the drawing: `text` decides on the button and the right padding, `focused`
 * picks the border. Submitting and clearing are only passed on to the caller.
 */
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppIcon } from './app_icon';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import {
  baseInputBorder,
  focusedInputBorder,
  inputBorderCss,
  isSubmitKey,
  useFieldInput,
} from './text_field_shared';
import './kit.css';
import './text_field.css';

export interface AppSearchTextFieldProps {
  /**
   * Serves as the placeholder and also as the input's accessible name, since no label is drawn.
   */
  hint: string;
  focusNode?: FocusNode;
  /**
   * Receives the text as typed, untrimmed and possibly empty.
   */
  onFieldSubmitted?: (text: string) => void;
  /**
   * The button appears with any text even when this is absent; pressing it then does nothing.
   */
  onClear?: () => void;
  controller: TextEditingController;
  autofocus?: boolean;
}

/**
 * The button shows nothing but an icon, so this is the name assistive technology gets.
 */
export const CLEAR_LABEL = 'Очистить';

/**
 * The search box. It reports no edits: callers listen to their controller. The clear button only
 * runs `onClear`; emptying the controller is the caller's choice.
 */
export function AppSearchTextField({
  hint,
  focusNode,
  onFieldSubmitted,
  onClear,
  controller,
  autofocus = false,
}: AppSearchTextFieldProps) {
  // With text present the input drops its 16 px of right padding, because the clear area brings 12
  // px of its own before the icon.
  const { text, focused, inputProps } = useFieldInput(controller, focusNode);
  const gray = AppColors.gray[400];
  return (
    <div className="app-text-field app-search-text-field">
      <div
        className="app-text-field__box"
        data-focused={focused}
        style={{
          ...inputBorderCss(focused ? focusedInputBorder(baseInputBorder) : baseInputBorder),
          backgroundColor: cssColor(AppColors.gray[100]),
        }}
      >
        <span className="app-text-field__prefix" style={{ padding: '16px 12px 16px 16px' }}>
          <AppIcon src="assets/icons/search.svg" color={gray} />
        </span>
        <input
          {...inputProps}
          className="app-text-field__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          aria-label={hint}
          placeholder={hint}
          autoFocus={autofocus}
          style={{
            ...textStyleToCss(withColor(AppTypography.paragraph7, AppColors.black.value)),
            caretColor: cssColor(AppColors.black.value),
            padding: `18px ${text === '' ? 16 : 0}px 18px 0`,
            ['--placeholder-color' as string]: cssColor(gray),
          }}
          onKeyDown={(event) => {
            // Takes the value from the element at the time of the key press. The text and the
            // focus are left as they are here.
            if (onFieldSubmitted && isSubmitKey(event)) onFieldSubmitted(event.currentTarget.value);
          }}
        />
        {/* Any character, a space too, brings the button; an empty field gives it no room. */}
        {text !== '' && (
          <span
            className="app-search-text-field__clear-area"
            style={{ display: 'flex', padding: '16px 16px 16px 12px' }}
          >
            <button
              type="button"
              className="kit-pressable app-search-text-field__clear"
              aria-label={CLEAR_LABEL}
              onClick={() => onClear?.()}
              style={{ ['--ink-color' as string]: cssColor(AppColors.gray[300]) }}
            >
              <AppIcon src="assets/icons/close.svg" color={gray} />
            </button>
          </span>
        )}
      </div>
    </div>
  );
}
