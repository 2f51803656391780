import { useSyncExternalStore } from 'react';

/** A selection in the text: a caret when `start` equals `end`. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export const collapsedSelection = (offset: number): TextSelection => ({ start: offset, end: offset });

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection | undefined;
}

/**
 * Holds the text of a field; owned by the screen that shows the field, which may read, set and
 * listen to it. A field only writes the user's edits and caret moves into it.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selection: undefined };
  }

  /** A new object after every change, so views can compare it by identity. */
  get value(): TextEditingValue {
    return this.current;
  }

  get text(): string {
    return this.current.text;
  }

  /** Setting the text drops the selection; the field puts the caret where the page does. */
  set text(text: string) {
    this.setValue(text, undefined);
  }

  /** Absent until the user or the code places the caret. */
  get selection(): TextSelection | undefined {
    return this.current.selection;
  }

  set selection(selection: TextSelection | undefined) {
    this.setValue(this.current.text, selection);
  }

  setValue(text: string, selection: TextSelection | undefined): void {
    const { text: oldText, selection: old } = this.current;
    if (text === oldText && selection?.start === old?.start && selection?.end === old?.end) return;
    this.current = { text, selection };
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setValue('', undefined);
  }

  /** Runs on every change of the text or the selection; returns the way to stop. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's text and selection; the view redraws when either changes. */
export function useControllerValue(controller: TextEditingController): TextEditingValue {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
    () => controller.value,
  );
}
