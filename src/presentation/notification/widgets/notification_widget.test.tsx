/*
 * Checks the bell on a page of the started app: its accessible name, its badge and what a tap
 * does. bellWith starts the app with a repository that answers a fixed count, then loads that
 * count through the bloc before the test looks at the button.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { Routes } from '@/core/navigation/routes';
import { user } from '@/test/modals';
import { quietNotificationRepository } from '@/test/notifications';
import { startApp } from '@/test/shell';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
  NotificationLoadEvent,
} from '../bloc/notification_bloc';
import { NotificationWidget } from './notification_widget';

async function bellWith(count: number, isLight = true) {
  // A page that sends no requests of its own.
  await startApp({
    route: Routes.articlesDetail,
    extra: <NotificationWidget isLight={isLight} />,
    overrides: {
      notificationRepository: quietNotificationRepository({ getNotificationCount: async () => count }),
    },
  });
  const bloc = navigatorKey.currentContext!.read(NotificationBloc);
  // Wrapped in act so that the bell is drawn with the loaded count before the test goes on.
  await act(() => bloc.add(new NotificationCountLoadEvent()));
  return bloc;
}

describe('NotificationWidget', () => {
  it.each([
    [0, 'Уведомления', null],
    [7, 'Уведомления: 7', '7'],
    [99, 'Уведомления: 99', '99'],
    [100, 'Уведомления: 99+', '99+'],
    [250, 'Уведомления: 99+', '99+'],
  ])('with %i waiting reads "%s" with the badge %j', async (count, name, badge) => {
    await bellWith(count);
    const bell = screen.getByRole('button', { name });
    // At 0 there is no badge element; the missing text is turned into null because toBe tells
    // undefined from null.
    expect(bell.querySelector('.notification-widget__badge')?.textContent ?? null).toBe(badge);
  });

  it('opens the notification centre, loaded afresh', async () => {
    const bloc = await bellWith(3, false);
    // Set after the count was loaded, so only events from the tap are recorded. The spy still
    // calls the real method.
    const add = vi.spyOn(bloc, 'add');
    await user().click(screen.getByRole('button', { name: 'Уведомления: 3' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Уведомления');
    expect(add).toHaveBeenCalledWith(new NotificationLoadEvent());
  });
});
