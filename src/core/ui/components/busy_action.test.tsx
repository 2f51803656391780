/*
 * Renders kit buttons with an action whose promise stays pending until the test resolves it, and
 * checks the taps, the busy mark and the overlay before and after that moment. `write` supplies
 * the action together with its ending; the `BUTTONS` table sends one scenario through different
 * controls, and `Blocking` puts the hook beside the overlay's host. A test has to click before it
 * calls `finish`, because the resolver does not exist until the action has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { AppColors } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { useBusyAction, type PressAction } from './busy_action';
import { AppButton } from './button';
import { AppButton2 } from './button2';
import { ButtonIcon } from './button_icon';
import { CustomButton } from './custom_button';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

/** An action whose write the test ends by hand. */
function write() {
  let finish!: () => void;
  // The promise executor runs synchronously, so `finish` is set as soon as the action is called.
  // Each call replaces it, so only the latest run can be ended.
  const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  // The wrapper reads `finish` when called; returning the variable itself would hand out
  // undefined. The async `act` lets the guard's `finally` and its state updates land before the
  // assertions.
  return { action, finish: () => act(async () => finish()) };
}

const BUTTONS: [string, (onPressed: PressAction) => ReactElement][] = [
  ['AppButton', (onPressed) => <AppButton text="Сохранить" onPressed={onPressed} />],
  [
    'AppButton2',
    (onPressed) => (
      <AppButton2
        text="Сохранить"
        onPressed={onPressed}
        scheme={AppColorScheme.red}
        type={AppColorType.primary}
        size={UiWidgetSize.large}
      />
    ),
  ],
  [
    'CustomButton',
    (onPressed) => <CustomButton text="Сохранить" color={AppColors.green.value} onPressed={onPressed} />,
  ],
  [
    'ButtonIcon',
    (onPressed) => (
      <ButtonIcon
        label="Сохранить"
        onPressed={onPressed}
        shape={ButtonIconType.rounded}
        size={UiWidgetSize.small}
        scheme={AppColorScheme.black}
        type={AppColorType.tertiary}
      />
    ),
  ],
];

describe('a kit button whose action answers a promise', () => {
  it.each(BUTTONS)('%s runs one write at a time and shows that it runs', async (_name, button) => {
    const { action, finish } = write();
    render(button(action));
    const control = screen.getByRole('button', { name: 'Сохранить' });
    // A double tap: both land before the next render.
    fireEvent.click(control);
    // Adds no call: the guard's ref was already set inside the first click.
    fireEvent.click(control);
    expect(action).toHaveBeenCalledTimes(1);
    expect(control).toHaveAttribute('aria-busy', 'true');
    expect(control.querySelector('.circle-loader')).not.toBeNull();
    // A busy `AppButton` is not `disabled`, so this click still reaches the guard and is dropped
    // there.
    fireEvent.click(control);
    expect(action).toHaveBeenCalledTimes(1);

    await finish();
    expect(control).not.toHaveAttribute('aria-busy');
    expect(control.querySelector('.circle-loader')).toBeNull();
    // The guard is free again, so the count goes from 1 to 2; this second write stays pending when
    // the test ends.
    fireEvent.click(control);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays an ordinary button for an action that answers nothing', () => {
    // The mock returns undefined, so the guard leaves before marking a run and both clicks count.
    const action = vi.fn();
    render(<AppButton text="Далее" onPressed={action} />);
    const control = screen.getByRole('button', { name: 'Далее' });
    fireEvent.click(control);
    fireEvent.click(control);
    expect(action).toHaveBeenCalledTimes(2);
    expect(control).not.toHaveAttribute('aria-busy');
  });
});

function Blocking({ action }: { action: PressAction }) {
  // Two guards stack here, since `AppButton` wraps `run` in its own. A blocking `run` answers
  // undefined, so the inner guard never turns busy; the span exposes the outer `busy`.
  const { busy, run } = useBusyAction(action, { blocking: true });
  return (
    <>
      <AppButton text="Добавить" onPressed={run} />
      <span data-testid="busy">{String(busy)}</span>
      <LoadingOverlayHost />
    </>
  );
}

describe('useBusyAction, blocking', () => {
  it('shows the full-screen loader instead of the button’s own, until the write ends', async () => {
    const { action, finish } = write();
    render(<Blocking action={action} />);
    const control = screen.getByRole('button', { name: 'Добавить' });
    fireEvent.click(control);
    fireEvent.click(control);
    expect(action).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.isShown).toBe(true);
    expect(document.querySelector('.loading-overlay')).not.toBeNull();
    expect(control).not.toHaveAttribute('aria-busy');
    expect(screen.getByTestId('busy')).toHaveTextContent('true');

    await finish();
    expect(LoadingOverlay.isShown).toBe(false);
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
  });
});
