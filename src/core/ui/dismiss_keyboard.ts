import { inject } from '@/core/injection/injection';

/** Takes the focus off the field and hides the on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  void inject('platform').keyboard.hide();
}
