import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type SyntheticEvent,
} from 'react';
import { AppColors, cssColor, type Color } from '@/core/ui/theme/colors';
import type { FocusNode } from './focus_node';
import {
  collapsedSelection,
  useControllerValue,
  type TextEditingController,
} from './text_editing_controller';

/** The keyboard a field asks for. */
export const TextInputType = {
  text: 'text',
  number: 'number',
  name: 'name',
  emailAddress: 'emailAddress',
} as const;
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];

export const TextCapitalization = {
  none: 'none',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
} as const;
export type TextCapitalization = (typeof TextCapitalization)[keyof typeof TextCapitalization];

/** An outline around a field's box. */
export interface InputBorder {
  readonly radius: number;
  readonly color: Color;
  readonly width: number;
}

/** Both fields' box: rounded, with a side that is there but not seen until focused. */
export const baseInputBorder: InputBorder = { radius: 16, color: AppColors.transparent.value, width: 1 };

export function inputBorderCss(border: InputBorder): CSSProperties {
  return { borderRadius: `${border.radius}px`, border: `${border.width}px solid ${cssColor(border.color)}` };
}

/** The focused form of a border: the same shape with a green side 1 wide. */
export const focusedInputBorder = (border: InputBorder): InputBorder => ({
  ...border,
  color: AppColors.green.value,
  width: 1,
});

/** What the page's input needs so that the phone shows the right keyboard. */
export function keyboardAttributes(type: TextInputType, capitalization: TextCapitalization) {
  switch (type) {
    case TextInputType.number:
      // Weights and amounts take a decimal point.
      return { inputMode: 'decimal', autoCapitalize: 'off' } as const;
    case TextInputType.emailAddress:
      // An address must not gain a capital first letter from the sentence rule.
      return { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'off', spellCheck: false } as const;
    case TextInputType.name:
      return { inputMode: 'text', autoComplete: 'name', autoCapitalize: capitalization } as const;
    default:
      return { inputMode: 'text', autoCapitalize: capitalization } as const;
  }
}

/**
 * Binds a page input to the caller's controller and focus node: the text and the caret live in the
 * controller; the field only writes the user's edits into it.
 */
export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export function useFieldInput<E extends FieldElement = HTMLInputElement>(
  controller: TextEditingController,
  focusNode: FocusNode | undefined,
) {
  const ref = useRef<E>(null);
  // A callback, so that a field may hand it to an input or a text area alike.
  const setElement = useCallback((element: E | null) => {
    ref.current = element;
  }, []);
  const value = useControllerValue(controller);
  const [focused, setFocused] = useState(false);
  const firstController = useRef(controller);

  // When first shown on a text, the caret goes after it; only spaces leave it where the page puts it.
  useLayoutEffect(() => {
    const first = firstController.current;
    if (first.text.trim() !== '') first.setValue(first.text, collapsedSelection(first.text.length));
  }, []);

  // A selection set by code reaches the page's input.
  useLayoutEffect(() => {
    const input = ref.current;
    const selection = value.selection;
    if (!input || !selection || input.value !== value.text) return;
    if (input.selectionStart !== selection.start || input.selectionEnd !== selection.end) {
      input.setSelectionRange(selection.start, selection.end);
    }
  }, [value]);

  useEffect(() => {
    const input = ref.current;
    if (!focusNode || !input) return;
    return focusNode.attach(input);
  }, [focusNode]);

  const readSelection = (input: E) =>
    input.selectionStart === null
      ? undefined
      : { start: input.selectionStart, end: input.selectionEnd ?? input.selectionStart };

  return {
    ref,
    text: value.text,
    focused,
    inputProps: {
      ref: setElement,
      value: value.text,
      onChange: (event: ChangeEvent<E>) =>
        controller.setValue(event.target.value, readSelection(event.target)),
      onSelect: (event: SyntheticEvent<E>) => {
        const input = event.currentTarget;
        if (input.value === controller.text) controller.setValue(input.value, readSelection(input));
      },
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}

/** The keyboard's done key, not the one that confirms an input-method composition. */
export function isSubmitKey(event: KeyboardEvent<FieldElement>): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing;
}
