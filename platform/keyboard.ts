export interface KeyboardService {
  hide(): Promise<void>;
}

/** Hides the on-screen keyboard; the field keeps its focus. */
export class CapacitorKeyboardService implements KeyboardService {
  async hide(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  }
}

/** A page cannot hide the on-screen keyboard except by taking the focus away from the field. */
export class BrowserKeyboardService implements KeyboardService {
  async hide(): Promise<void> {
    const active = document.activeElement;
    if (
      active instanceof HTMLInputElement ||
      active instanceof HTMLTextAreaElement ||
      (active instanceof HTMLElement && active.isContentEditable)
    ) {
      active.blur();
    }
  }
}

export class FakeKeyboardService implements KeyboardService {
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls += 1;
  }
}
