import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { Routes } from '@/core/navigation/routes';

// jsdom has no pointer capture, which the sheet's drag handling calls on every press.
for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
  if (!(name in Element.prototype)) Object.defineProperty(Element.prototype, name, { value: () => {} });
}
if (!('hasPointerCapture' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'hasPointerCapture', { value: () => false });
}

/** Radix turns pointer events off outside the top layer; the tests press like a finger would anyway. */
export const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** Long enough for the exit animations. */
export const closed = { timeout: 2000 };

export function renderApp() {
  appNavigator.configure({ routeNames: [Routes.main] });
  appNavigator.reset(Routes.main);
  render(<NavigatorView navigator={appNavigator} routes={{ [Routes.main]: () => <p>Главная</p> }} />);
}

/** Opens through `open` and reports when the open call has completed. */
export async function opened(open: () => Promise<void>) {
  const state = { done: false };
  await act(async () => {
    void open().then(() => {
      state.done = true;
    });
  });
  // The outside-tap listeners are attached on the next turn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return state;
}

export const modals = () => appNavigator.routes.filter((route) => route.kind === 'modal');
