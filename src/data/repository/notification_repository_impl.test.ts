// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as pushTokens from '../../../server/data/push_tokens';
import { NotificationRemoteDataSourceImpl } from '@/data/datasource/notification/notification_remote_data_source';
import { clientWithToken, issueToken, withTestBackend } from '@/test/backend';
import { NotificationRepositoryImpl } from './notification_repository_impl';

const test = withTestBackend();

/**
 * Builds the repository over the real remote data source with a token of account 1, so that a call
 * travels to the test back end and its database.
 */
async function repository() {
  const { client } = await clientWithToken(await issueToken(test, 1));
  return new NotificationRepositoryImpl(new NotificationRemoteDataSourceImpl(client));
}

describe('the push token on the back end', () => {
  it('is posted as JSON with the zone and kept for the account', async () => {
    await (await repository()).updatePushToken('fcm:device-1', 'Asia/Vladivostok');
    expect(test.requestsOf('user.update')[0]).toMatchObject({
      method: 'POST',
      json: { pushToken: 'fcm:device-1', timeZone: 'Asia/Vladivostok' },
    });
    // The request shows what was sent; this shows that it was stored for the account.
    expect(await pushTokens.ofUser(test.backend.db, 1)).toBe('fcm:device-1');
  });

  // Two ways to fail: a refusal inside a 200 answer and a plain 500. Either way `updatePushToken`
  // must resolve, because the repository catches what the data source throws.
  it.each([
    ['refused', 200, { result: { success: false } }],
    ['answered with an error', 500, { error: 'ERROR', error_description: 'Сервер недоступен' }],
  ])('completes quietly when %s', async (_case, status, body) => {
    test.answer('user.update', status, body);
    await expect(
      (await repository()).updatePushToken('fcm:device-1', 'Europe/Moscow'),
    ).resolves.toBeUndefined();
    // The prepared answer stands in for the real handling, so no token may turn up for the
    // account.
    expect(await pushTokens.ofUser(test.backend.db, 1)).toBeUndefined();
  });
});
