import { useEffect, useRef, type HTMLAttributes } from 'react';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { applyFilters, type InputFilter } from './input_filters';
import './steps.css';

export interface StepsTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The ordinary text keyboard when absent. */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  inputFormatters?: readonly InputFilter[];
  /** Selects the whole text when the field is first shown, so that typing replaces it. */
  selectAll?: boolean;
  label?: string;
}

/** The questionnaire's big centred field; it takes the focus when first shown. */
export function StepsTextField({
  value,
  onChange,
  keyboardType,
  inputFormatters,
  selectAll = false,
  label,
}: StepsTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const selectAllRef = useRef(selectAll);

  useEffect(() => {
    const field = input.current;
    if (!field) return;
    // The pages slide in a clipped track: focusing must not scroll it.
    field.focus({ preventScroll: true });
    if (selectAllRef.current) field.select();
  }, []);

  return (
    <input
      ref={input}
      className="steps-text-field"
      type="text"
      inputMode={keyboardType}
      aria-label={label}
      autoComplete="off"
      value={value}
      onChange={(event) => onChange(applyFilters(event.target.value, inputFormatters))}
      style={{
        ...textStyleToCss({ ...AppTypography.caption5, color: AppColors.gray[600] }),
        caretColor: cssColor(AppColors.green[600]),
      }}
    />
  );
}
