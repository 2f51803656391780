import { useState } from 'react';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { ImageHandler } from './image_handler';
import './kit.css';
import './checkbox.css';

export interface AppCheckboxProps {
  /** The state the box starts with; later values are ignored. */
  value: boolean;
  onChanged: (value: boolean) => void;
  /** The box's accessible name. */
  label?: string;
}

export const checkboxFill = (isChecked: boolean) =>
  cssColor(isChecked ? AppColors.green.value : AppColors.gray[300]);

/** The white check mark inside a box; hidden while unchecked. */
export function CheckboxMark({ isChecked }: { isChecked: boolean }) {
  return (
    <span className="app-checkbox__mark" style={{ opacity: isChecked ? 1 : 0 }}>
      <ImageHandler
        path="assets/icons/check.svg"
        source="app"
        width={16}
        height={16}
        color={AppColors.white.value}
      />
    </span>
  );
}

/** The box alone, for rows that take the tap themselves. */
export function CheckboxFace({ isChecked }: { isChecked: boolean }) {
  return (
    <span className="app-checkbox" aria-hidden="true" style={{ backgroundColor: checkboxFill(isChecked) }}>
      <CheckboxMark isChecked={isChecked} />
    </span>
  );
}

export function AppCheckbox({ value, onChanged, label }: AppCheckboxProps) {
  const [isChecked, setIsChecked] = useState(value);
  const toggle = () => {
    const next = !isChecked;
    setIsChecked(next);
    onChanged(next);
  };
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      aria-label={label}
      className="kit-pressable app-checkbox"
      onClick={toggle}
      style={{
        backgroundColor: checkboxFill(isChecked),
        // The highlight shows the colour the box is about to take.
        ['--ink-color' as string]: cssColor(isChecked ? AppColors.gray[300] : AppColors.green.value),
        ['--ink-opacity' as string]: 1,
      }}
    >
      <CheckboxMark isChecked={isChecked} />
    </button>
  );
}
