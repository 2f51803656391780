/*
 * Draws a labelled text field, one line or several, around the value and focus that
 * `useFieldInput` derives from the caller's controller and focus node. Errors reach it by two
 * separate routes. The caller's `error` recolours the field and can print its text, while
 * `validator` feeds the browser's form validation, whose `invalid` event brings up a message of
 * its own. Both the input and the textarea take one shared set of props, so a change there affects
 * both.
 */
import { useEffect, useId, useState, type ChangeEvent, type CSSProperties, type FormEvent } from 'react';
import { AppTypography, lineHeightPx, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppIcon } from './app_icon';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import {
  baseInputBorder,
  focusedInputBorder,
  inputBorderCss,
  isSubmitKey,
  keyboardAttributes,
  TextCapitalization,
  TextInputType,
  useFieldInput,
  type FieldElement,
  type InputBorder,
} from './text_field_shared';
import './text_field.css';

export interface AppRegularTextFieldProps {
  label?: string;
  /** The field's name for assistive technology where no label is drawn. */
  accessibleLabel?: string;
  /**
   * An empty string counts as no icon, whereas `suffixText` is left out only when undefined.
   */
  prefixIcon?: string;
  /** A unit such as "г", "кг", "ккал", "мл". */
  suffixText?: string;
  hint?: string;
  keyboardType?: TextInputType;
  /** Present: the field is in error. */
  error?: string;
  focusNode?: FocusNode;
  /**
   * Called from the single-line input only; with `maxLines` above 1 no key handler is attached.
   */
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Asked when the enclosing form validates; answers an error text, or nothing when valid. */
  validator?: (text: string) => string | null | undefined;
  onTap?: () => void;
  controller: TextEditingController;
  /** Stops input at this many characters; no counter is shown. */
  maxLength?: number;
  autofocus?: boolean;
  enabled?: boolean;
  /** Replaces the base border. */
  border?: InputBorder;
  /**
   * When false, `error` still turns the field red and marks it invalid, but its text is neither
   * drawn nor linked as the description.
   */
  showErrorText?: boolean;
  readOnly?: boolean;
  textCapitalization?: TextCapitalization;
  /** More than 1: a field that wraps and grows up to this many lines; Enter starts a new line. */
  maxLines?: number;
}

export function AppRegularTextField({
  label,
  accessibleLabel,
  prefixIcon,
  suffixText,
  hint,
  keyboardType = TextInputType.text,
  error,
  focusNode,
  onFieldSubmitted,
  onChanged,
  validator,
  onTap,
  controller,
  maxLength,
  autofocus = false,
  enabled = true,
  border = baseInputBorder,
  showErrorText = true,
  readOnly = false,
  textCapitalization = TextCapitalization.sentences,
  maxLines = 1,
}: AppRegularTextFieldProps) {
  const { ref, text, focused, inputProps } = useFieldInput<FieldElement>(controller, focusNode);
  // Ids unique to this instance tie the label and the error text to the right input when several
  // fields share a page.
  const inputId = useId();
  const errorId = useId();
  // Undefined until the form's validation fails on this field. It prints a message and sets
  // `aria-invalid`, but the colours and the border follow `error` alone.
  const [validatorMessage, setValidatorMessage] = useState<string | undefined>();
  const hasError = error !== undefined;
  const red = AppColors.red.value;

  // The form's validation goes through the page's own constraint check.
  useEffect(() => {
    // An empty string means valid to the browser, so a validator that answers nothing clears an
    // earlier failure; any other text makes the field fail the form's check. It depends on `text`
    // so that the verdict belongs to the current value and not to an older one.
    ref.current?.setCustomValidity(validator?.(text) ?? '');
  }, [ref, validator, text]);

  // An error takes precedence over focus: the field then keeps its plain border even while
  // focused.
  const boxBorder = focused && !hasError ? focusedInputBorder(border) : border;
  // The prefix and suffix bring their own 16 px of padding, so the input gives up its own on that
  // side. The 18 px above and below are the 36 px added to the textarea's `maxHeight`: three lines
  // of 20 px would make 3 × 20 + 36 = 96 px. Change them together.
  const inputStyle: CSSProperties = {
    ...textStyleToCss(withColor(AppTypography.paragraph7, hasError ? red : AppColors.black.value)),
    caretColor: cssColor(hasError ? red : AppColors.green.value),
    padding: `18px ${suffixText !== undefined ? 0 : 16}px 18px ${prefixIcon ? 0 : 16}px`,
    ['--placeholder-color' as string]: cssColor(hasError ? AppColors.red[400] : AppColors.gray[400]),
  };

  // `inputProps` is spread first, so a key repeated below it replaces the hook's own; `onChange`
  // does so and has to call the original itself.
  const fieldProps = {
    ...inputProps,
    id: inputId,
    className: 'app-text-field__input',
    ...keyboardAttributes(keyboardType, textCapitalization),
    placeholder: hint,
    'aria-label': label === undefined ? accessibleLabel : undefined,
    maxLength,
    autoFocus: autofocus,
    disabled: !enabled,
    readOnly,
    'aria-invalid': hasError || validatorMessage !== undefined || undefined,
    'aria-describedby': hasError && showErrorText ? errorId : undefined,
    style: inputStyle,
    onChange: (event: ChangeEvent<FieldElement>) => {
      // Without this call the hook would not hear of the edit. It comes before `onChanged`, so the
      // caller is told after the field's own handling.
      inputProps.onChange(event);
      const next = event.target.value;
      // Once shown, a validator's message follows the edits.
      if (validatorMessage !== undefined) setValidatorMessage(validator?.(next) ?? undefined);
      // Runs on each edit, whether or not the text passes the validator.
      onChanged?.(next);
    },
    onClick: onTap ? () => onTap() : undefined,
    // The browser fires this when a form check finds the field invalid. The validator is asked
    // again here, for the value in the element at that moment, to get the message to draw.
    onInvalid: (event: FormEvent<FieldElement>) => {
      // Suppresses the browser's own error bubble, as the message is drawn below the box.
      event.preventDefault();
      setValidatorMessage(validator?.(event.currentTarget.value) ?? undefined);
    },
  };

  return (
    <div className="app-text-field app-regular-text-field">
      {label !== undefined && (
        <label
          htmlFor={inputId}
          className="app-regular-text-field__label"
          style={textStyleToCss(hasError ? withColor(AppTypography.caption8, red) : AppTypography.caption8)}
        >
          {label}
        </label>
      )}
      <div
        className="app-text-field__box"
        data-focused={focused}
        style={{
          ...inputBorderCss(boxBorder),
          backgroundColor: cssColor(hasError ? AppColors.red[100] : AppColors.gray[100]),
        }}
      >
        {prefixIcon && (
          <span className="app-text-field__prefix" style={{ padding: '16px' }}>
            <AppIcon src={prefixIcon} color={hasError ? red : AppColors.green.value} />
          </span>
        )}
        {maxLines > 1 ? (
          <textarea
            {...fieldProps}
            rows={1}
            className="app-text-field__input app-text-field__input--multiline"
            style={{
              ...inputStyle,
              maxHeight: `${maxLines * lineHeightPx(AppTypography.paragraph7) + 36}px`,
            }}
          />
        ) : (
          <input
            {...fieldProps}
            type="text"
            onKeyDown={(event) => {
              // Passes on the element's current value; without a callback the key is left alone.
              if (onFieldSubmitted && isSubmitKey(event)) onFieldSubmitted(event.currentTarget.value);
            }}
          />
        )}
        {suffixText !== undefined && (
          <span
            className="app-text-field__suffix"
            style={{
              padding: '18px 16px',
              ...textStyleToCss(withColor(AppTypography.paragraph7, hasError ? red : AppColors.gray[400])),
            }}
          >
            {suffixText}
          </span>
        )}
      </div>
      {validatorMessage !== undefined && (
        <span
          className="app-regular-text-field__validator"
          role="alert"
          style={textStyleToCss(withColor(AppTypography.paragraph8, red))}
        >
          {validatorMessage}
        </span>
      )}
      {hasError && showErrorText && (
        <span
          id={errorId}
          className="app-regular-text-field__error"
          style={textStyleToCss(withColor(AppTypography.paragraph8, red))}
        >
          {error}
        </span>
      )}
    </div>
  );
}
