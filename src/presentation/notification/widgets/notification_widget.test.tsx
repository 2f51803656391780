import { act, screen } from '@testing-library/react';
import { readAppWideBloc } from '@/core/bloc';
import { Routes } from '@/core/navigation/routes';
import { startApp } from '@/test/shell';
import { user } from '@/test/modals';
import {
  NotificationBloc,
  NotificationCountLoadEvent,
  NotificationLoadEvent,
} from '../bloc/notification_bloc';
import { NotificationWidget } from './notification_widget';

async function bellWith(count: number) {
  // A page that sends no requests of its own.
  await startApp({
    route: Routes.articlesDetail,
    extra: <NotificationWidget isLight />,
    overrides: {
      notificationRepository: { getNotificationCount: async () => count, updatePushToken: async () => {} },
    },
  });
  const bloc = readAppWideBloc(NotificationBloc)!;
  await act(() => bloc.add(new NotificationCountLoadEvent()));
  return bloc;
}

describe('NotificationWidget', () => {
  it.each([
    [0, 'Уведомления', null],
    [7, 'Уведомления: 7', '7'],
    [99, 'Уведомления: 99', '99'],
    [100, 'Уведомления: 100', '99+'],
  ])('with %i unread reads "%s" with the badge %j', async (count, name, badge) => {
    await bellWith(count);
    const bell = screen.getByRole('button', { name });
    expect(bell.querySelector('.notification-widget__badge')?.textContent ?? null).toBe(badge);
  });

  it('opens the notification centre, loaded afresh', async () => {
    const bloc = await bellWith(3);
    const add = vi.spyOn(bloc, 'add');
    await user().click(screen.getByRole('button', { name: 'Уведомления: 3' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Уведомления');
    expect(add).toHaveBeenCalledWith(new NotificationLoadEvent());
  });
});
