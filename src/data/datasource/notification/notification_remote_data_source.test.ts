// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerException } from '@/core/exception/exceptions';
import { NotificationElementEntity } from '@/domain/notification/entity/notification_element_entity';
import { NotificationListEntity } from '@/domain/notification/entity/notification_list_entity';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { NotificationRemoteDataSourceImpl } from './notification_remote_data_source';

const test = withTestBackend();

async function dataSource(userId?: number) {
  // Called without a user id, this signs in an account that has no notifications, used below as
  // the guest.
  const { client } = await clientWithToken(await issueToken(test, userId));
  return new NotificationRemoteDataSourceImpl(client);
}

const ANNA = 1;
const DMITRY = 2;

describe('the notification endpoints', () => {
  it("give each account its own unread count and list, newest first, with the server's times", async () => {
    const anna = await dataSource(ANNA);
    // Two, although the list below has three entries: the count covers only the unread ones.
    expect(await anna.getNotificationCount()).toBe(2);
    const list = await anna.getNotifications();
    expect(list.success).toBe(true);
    expect(list.notifications.map((n) => n.notification.title)).toEqual([
      'Новые рецепты недели',
      'Не забудьте про воду',
      'Добро пожаловать!',
    ]);
    // Texts that start with the day don't sort by time, so the order is checked on the parsed
    // dates.
    const times = list.notifications.map((n) => n.getParsedDateTime().getTime());
    // `sort` works in place, so it runs on a copy; otherwise the list would be compared with
    // itself and always match.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list.notifications[0]!.dateTime).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);

    const dmitry = await dataSource(DMITRY);
    expect(await dmitry.getNotificationCount()).toBe(0);
    // Taking the list apart shows that there is exactly one entry: `rest` must be empty.
    const [lastYear, ...rest] = (await dmitry.getNotifications()).notifications;
    expect(rest).toEqual([]);
    expect(lastYear!.getParsedDateTime().getFullYear()).toBe(new Date().getFullYear() - 1);

    const guest = await dataSource();
    expect(await guest.getNotificationCount()).toBe(0);
    expect((await guest.getNotifications()).notifications).toEqual([]);
  });

  // A missing list and a null one both count as "no notifications", while `success` is still taken
  // from the answer.
  it.each([
    ['without "notifications"', { result: { success: true } }],
    ['with null there', { result: { success: true, notifications: null } }],
  ])('read a list answer %s as an empty list', async (_case, body) => {
    test.answer('notification.list', 200, body);
    expect(
      (await (await dataSource(ANNA)).getNotifications()).equals(new NotificationListEntity(true, [])),
    ).toBe(true);
  });

  it('fail with the server exception on a refusal, and with a type failure on a broken item', async () => {
    // The HTTP status is 200 here; the refusal lies only in `success: false`, and that alone must
    // raise the exception.
    test.answer('notification.count', 200, { result: { success: false } });
    await expect((await dataSource(ANNA)).getNotificationCount()).rejects.toBeInstanceOf(ServerException);
    // The item has its ids and date but no `notification` block, so reading fails as a whole
    // instead of returning a shorter list.
    test.answer('notification.list', 200, {
      result: { success: true, notifications: [{ id: 1, userId: 1, dateTime: '01.03.2025 10:00:00' }] },
    });
    await expect((await dataSource(ANNA)).getNotifications()).rejects.toBeInstanceOf(TypeError);
  });

  it('need a signed-in account', async () => {
    // No token is passed, so the request goes out without a signed-in account and the refusal
    // surfaces as a `ServerException`.
    const { client } = await clientWithToken();
    await expect(new NotificationRemoteDataSourceImpl(client).getNotificationCount()).rejects.toBeInstanceOf(
      ServerException,
    );
  });
});

describe('getParsedDateTime', () => {
  // Builds a full entity around the text, so that only the date differs between cases.
  const at = (dateTime: string) =>
    NotificationElementEntity.fromJson({
      id: 1,
      userId: 1,
      dateTime,
      notification: { id: 1, title: 'Заголовок', text: 'Текст' },
    }).getParsedDateTime();

  it('reads the local minute and ignores the seconds', () => {
    // 59 seconds would show any rounding: the result must stay at 10:30 and not become 10:31.
    expect(at('05.03.2024 10:30:59')).toEqual(new Date(2024, 2, 5, 10, 30));
    expect(at('05.03.2024 10:30')).toEqual(new Date(2024, 2, 5, 10, 30));
  });

  // The cases are a wrong field order, a day that does not exist and a missing time. `Date` itself
  // would roll 31 February 2024 over to 2 March, so the parser has to refuse it explicitly.
  it.each(['2024-03-05 10:30:00', '31.02.2024 10:30', '05.03.2024'])('refuses "%s"', (text) => {
    expect(() => at(text)).toThrow(RangeError);
  });
});
