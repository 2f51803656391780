/*
 * Runs the whole app with fake platform services and an in-memory store, and follows the
 * confirmation-code page through its countdown. `openCodePage` replaces two repository calls with
 * spies and stacks the page over the registration e-mail page; the cases then move the fake clock
 * with `elapse` and read the result from the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '@/core/navigation/route_table';
import { createFakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { MyApp, prepareNavigator } from '@/my_app';
import { AuthPageType, ConfirmationCodePageArguments } from './model/auth_page_type';

// Screens load their code on first showing; have it ready so renders do not suspend.
beforeAll(() => preloadRoutes());

/**
 * Advancing inside `act` lets React apply the state changes caused by the ticks before the next
 * assertion looks at the screen.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openCodePage() {
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(),
    platform: createFakePlatformServices(),
  });
  // The spies go in before the app renders, so that a request made on opening would be counted
  // too.
  const repository = getIt.resolve('authRepository');
  const asked = [vi.spyOn(repository, 'auth'), vi.spyOn(repository, 'register')];
  for (const spy of asked) spy.mockResolvedValue();
  prepareNavigator();
  // Opened over the e-mail page, as the user gets there.
  appNavigator.reset(Routes.registerEmail);
  void appNavigator.pushNamed(
    Routes.code,
    new ConfirmationCodePageArguments('user@mail.ru', AuthPageType.register),
  );
  render(<MyApp />);
  // The indexes follow the order of `asked`: 0 is `auth`, 1 is `register`.
  return { register: asked[1]!, auth: asked[0]! };
}

beforeEach(() => {
  // Only timeouts and intervals are faked; the clock behind `Date` stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the confirmation-code page', () => {
  it('names the address and counts 59 seconds down to the resend button, asking for no code on opening', async () => {
    const { register, auth } = await openCodePage();
    // Typing goes into the code at once.
    expect(screen.getByRole('textbox', { name: 'Проверочный код' })).toHaveFocus();
    expect(screen.getByText('Мы отправили проверочный код на почту', { exact: false })).toHaveTextContent(
      'Мы отправили проверочный код на почту user@mail.ru',
    );
    expect(screen.getByRole('button', { name: 'Новый код через 59 сек' })).toBeDisabled();

    await elapse(1000);
    expect(screen.getByRole('button', { name: 'Новый код через 58 сек' })).toBeDisabled();
    // 58 - 57 = 1: the button must still be waiting in the last second.
    await elapse(57_000);
    expect(screen.getByRole('button', { name: 'Новый код через 1 сек' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Отправить новый код' })).toBeNull();
    await elapse(1000);
    const resend = screen.getByRole('button', { name: 'Отправить новый код' });
    expect(resend).toBeEnabled();
    expect(register).not.toHaveBeenCalled();
    expect(auth).not.toHaveBeenCalled();

    fireEvent.click(resend);
    // No time passes, but pending promises and zero-delay timers get to run, so the request and
    // the restarted countdown become visible.
    await elapse(0);
    expect(register).toHaveBeenCalledExactlyOnceWith('user@mail.ru');
    expect(screen.getByRole('button', { name: 'Новый код через 59 сек' })).toBeDisabled();
  });

  it('stops the countdown when the page closes', async () => {
    await openCodePage();
    await act(async () => appNavigator.pop());
    await elapse(0);
    // Zero means that the countdown's interval went with the page and that nothing else is
    // waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
