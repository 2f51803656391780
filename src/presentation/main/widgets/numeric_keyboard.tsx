import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { TextEditingController } from '@/core/ui/components/text_editing_controller';
import './numeric_keyboard.css';

export const BACKSPACE_ICON = 'assets/icons/backspace.svg';
/** The delete key's accessible name: it shows no text. */
export const BACKSPACE_LABEL = 'Стереть';

export interface NumericKeyboardProps {
  /** Gets "0" to "9", and in calculator mode "+", "-" and "=". */
  onKey: (key: string) => void;
  onDelete: () => void;
  /** With "+", "-" and "="; without, digits and delete only. */
  isCalculator: boolean;
}

type Key = { text: string; flex?: number } | { delete: true; flex?: number };

const CALCULATOR_ROWS: Key[][] = [
  [{ text: '7' }, { text: '8' }, { text: '9' }, { delete: true }],
  [{ text: '4' }, { text: '5' }, { text: '6' }, { text: '+' }],
  [{ text: '1' }, { text: '2' }, { text: '3' }, { text: '-' }],
  [
    { text: '0', flex: 6 },
    { text: '=', flex: 1 },
  ],
];

const PLAIN_ROWS: Key[][] = [
  [{ text: '7' }, { text: '8' }, { text: '9' }],
  [{ text: '4' }, { text: '5' }, { text: '6' }],
  [{ text: '1' }, { text: '2' }, { text: '3' }],
  [
    { text: '0', flex: 4 },
    { delete: true, flex: 1 },
  ],
];

/** A key's text goes to the end of the field's text, wherever its caret is. */
export function appendKey(controller: TextEditingController, key: string): void {
  controller.setValue(controller.text + key, undefined);
}

/** Delete takes the last character away, if there is one. */
export function deleteLast(controller: TextEditingController): void {
  if (controller.text !== '') controller.setValue(controller.text.slice(0, -1), undefined);
}

const kindOf = (text: string) => (text === '=' ? 'equals' : text === '+' || text === '-' ? 'sign' : 'digit');

/** The on-screen number pad of the norm editor and the water sheet. */
export function NumericKeyboard({ onKey, onDelete, isCalculator }: NumericKeyboardProps) {
  const rows = isCalculator ? CALCULATOR_ROWS : PLAIN_ROWS;
  return (
    <div className="numeric-keyboard">
      {rows.map((row, r) => (
        <div key={r} className="numeric-keyboard__row">
          {row.map((key) =>
            'delete' in key ? (
              <button
                key="delete"
                type="button"
                className="kit-pressable numeric-keyboard__key"
                data-kind="delete"
                aria-label={BACKSPACE_LABEL}
                style={{ flex: key.flex ?? 1 }}
                onClick={onDelete}
              >
                <AppIcon src={BACKSPACE_ICON} size={24} color={AppColors.green.value} />
              </button>
            ) : (
              <button
                key={key.text}
                type="button"
                className="kit-pressable numeric-keyboard__key"
                data-kind={kindOf(key.text)}
                style={{ flex: key.flex ?? 1, ...textStyleToCss(AppTypography.heading5) }}
                onClick={() => onKey(key.text)}
              >
                {key.text}
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
