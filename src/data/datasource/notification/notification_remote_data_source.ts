/*
 * Reads the unread count and sends the push token over the shared HTTP client. Both calls go
 * through `sendChecked`, so a refused or failed request rejects before any result is used. The
 * count is then checked for its type, while the answer to the token update is dropped.
 */
import type { HttpClient } from '@/data/datasource/http_client';
import { restUrl } from '@/core/config/build_settings';
import { sendChecked } from '@/data/datasource/remote_call';

/** The notification-centre endpoints. */
export interface NotificationRemoteDataSource {
  readonly client: HttpClient;
  /** The server's count of unread notifications. */
  getNotificationCount(): Promise<number>;
  /** POST "user.update" with the JSON body {"pushToken", "timeZone"}, under the success rule. */
  updatePushToken(token: string, timeZone: string): Promise<void>;
}

export class NotificationRemoteDataSourceImpl implements NotificationRemoteDataSource {
  constructor(readonly client: HttpClient) {}

  async getNotificationCount(): Promise<number> {
    const result = await sendChecked(() => this.client.get(restUrl('notification.count')));
    const count = result.count;
    // Rejects a count such as "2", 1.5 or null instead of converting it; the `typeof` test also
    // narrows the value for the return.
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new TypeError('"count" is not an integer');
    }
    return count;
  }

  async updatePushToken(token: string, timeZone: string): Promise<void> {
    // Uses `request` because the values belong in the body, without a query.
    await sendChecked(() =>
      this.client.request({
        method: 'POST',
        url: restUrl('user.update'),
        body: { pushToken: token, timeZone },
      }),
    );
  }
}
