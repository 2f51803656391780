import { restUrl } from '@/core/config/build_settings';
import { isAxiosError } from '@/core/exception/exceptions';
import { Log } from '@/core/log/log';
import type { KeyValueStore } from '@/core/storages/key_value_store';
import type { AuthLocalDataSource } from '@/data/datasource/auth/auth_local_data_source';
import { HttpClient } from '@/data/datasource/http_client';
import { encodeQuery, type QueryParams } from '@/data/datasource/query_encoding';
import { AuthInterceptor } from '@/data/interceptors/auth_interceptor';
import type { AuthRepository } from '@/domain/repository/auth_repository';

/** The outcome of one `ApiBase` request. */
export interface RequestResult {
  data: unknown;
  statusCode: number;
}

/** What `ApiBase` builds its authorisation interceptor from (the registry's instances). */
export interface ApiBaseAuth {
  authLocalDataSource: AuthLocalDataSource;
  keyValueStore: KeyValueStore;
  authRepository: AuthRepository;
  /** Runs when a 401 has ended the sign-in (see `AuthInterceptor`). */
  onSignInLost?: () => void;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? 'null';
  } catch {
    return String(data);
  }
}

/**
 * A small client of its own for a few back-end methods: every request is a POST with the
 * parameters in the query and an empty JSON body. It carries the sign-in token like the app-wide
 * client, but no request logger.
 */
export class ApiBase {
  readonly client: HttpClient;

  constructor(auth: ApiBaseAuth) {
    this.client = new HttpClient({ headers: { Accept: 'application/json' } });
    this.client.addInterceptor(
      new AuthInterceptor(
        auth.authLocalDataSource,
        auth.keyValueStore,
        auth.authRepository,
        undefined,
        auth.onSignInLost,
      ),
    );
  }

  /** `path` is the method's path, such as "rest/app.version". A client failure passes on unchanged. */
  async post(path: string, queryParameters?: QueryParams): Promise<RequestResult> {
    const url = restUrl(path.replace(/^\/?rest\//, ''));
    const query = encodeQuery(queryParameters);
    Log.i(query ? `${url}?${query}` : url);
    try {
      const response = await (
        await this.client.axios()
      ).request({
        method: 'POST',
        url,
        params: queryParameters,
        data: '',
        headers: { 'Content-Type': 'application/json' },
        // The default transform would write the empty text as the JSON text "".
        transformRequest: [() => ''],
      });
      return { data: response.data as unknown, statusCode: response.status };
    } catch (error) {
      const response = isAxiosError(error) ? error.response : undefined;
      const failure = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      Log.i(
        `HTTP Request error: \n${response?.status ?? 'null'}\n${bodyText(response?.data)}\n${failure}\n${stack}`,
      );
      throw error;
    }
  }
}
