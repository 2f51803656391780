/*
 * Lets the user type a water amount on the number pad and hands the checked result to the caller.
 * The keys edit a text controller that the read-only field displays; saving runs that text through
 * checkWaterEntry, which gives either an error to show or the string for onSave. The sheet closes
 * itself only after onSave answers true.
 */
import { useEffect, useState } from 'react';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton } from '@/core/ui/components/button';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppRegularTextField } from '@/core/ui/components/regular_text_field';
import { TextEditingController } from '@/core/ui/components/text_editing_controller';
import { TextInputType } from '@/core/ui/components/text_field_shared';
import { AppColors } from '@/core/ui/theme/colors';
import { appendKey, deleteLast, NumericKeyboard } from './numeric_keyboard';
import { checkWaterEntry } from './water_rules';
import './water_widget.css';

/**
 * Pixel heights of the sheet without and with an error line; the error state alone switches
 * between them.
 */
export const WATER_SHEET_HEIGHT = 435;
export const WATER_SHEET_ERROR_HEIGHT = 480;

interface WaterAddWaterBodyProps {
  /** Answers whether the water was stored; the sheet stays open with its text until it was. */
  onSave: (result: string) => Promise<boolean>;
  /** The day's water when correcting it; absent when adding. */
  currentAmount?: number;
}

export function WaterAddWaterBody({ onSave, currentAmount }: WaterAddWaterBodyProps) {
  const texts = useLocalization();
  const close = useCloseModal();
  // Created once per opening: a correction starts from the current total as text, and a later
  // change of currentAmount does not overwrite what was typed.
  const [controller] = useState(
    () => new TextEditingController(currentAmount === undefined ? '' : String(currentAmount)),
  );
  const [error, setError] = useState('');
  // The sheet owns its controller, so it disposes of it on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  const save = () => {
    const entry = checkWaterEntry(controller.text, currentAmount, texts);
    // The message stays while the user types on, until the next save checks the text again.
    if ('error' in entry) return setError(entry.error);
    setError('');
    // When correcting, the result is a difference: 1200 typed over a total of 1500 passes on
    // "-300".
    return onSave(entry.result).then((stored) => {
      if (stored) close();
    });
  };

  return (
    <div
      className="water-add-sheet"
      style={{ height: `${error === '' ? WATER_SHEET_HEIGHT : WATER_SHEET_ERROR_HEIGHT}px` }}
    >
      <AppRegularTextField
        controller={controller}
        keyboardType={TextInputType.number}
        readOnly
        suffixText={texts.unitMillilitre}
        error={error === '' ? undefined : error}
      />
      <NumericKeyboard
        isCalculator={false}
        onKey={(key) => appendKey(controller, key)}
        onDelete={() => deleteLast(controller)}
      />
      <div className="water-add-sheet__buttons">
        <AppButton
          text={texts.cancel}
          backgroundColor={AppColors.gray[100]}
          textColor={AppColors.black.value}
          onPressed={close}
        />
        <AppButton text={texts.save} onPressed={save} />
      </div>
    </div>
  );
}
