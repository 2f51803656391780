import type { AxiosResponse } from 'axios';
import { BuildSettings, restUrl } from '@/core/config/build_settings';
import { isAxiosError, ServerException } from '@/core/exception/exceptions';
import type { HttpClient } from '@/data/datasource/http_client';
import { readSuccessResult, sendRequest } from '@/data/datasource/remote_call';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { isJsonObject } from '@/utils/json_object';

/** The sign-in calls of the back end. */
export interface AuthRemoteDataSource {
  /** Asks for a sign-in code for the address. */
  auth(email: string): Promise<void>;
  /** Asks for a registration code for the address. */
  register(email: string): Promise<void>;
  /** The token for a right code; nothing for a wrong one. */
  confirmCode(email: string, code: string): Promise<AuthData | undefined>;
  /** Makes a guest account; nothing when the back end gives no token. */
  getTokenForTempUser(): Promise<AuthData | undefined>;
  logout(authData: AuthData): Promise<void>;
  /** Fetches the back end's VK or OK redirect address and reads the token from its answer. */
  handleOAuthRedirect(url: string): Promise<AuthData>;
}

/** The token under `key`; a success answer without one is refused like any malformed answer. */
function tokenAt(holder: unknown, key: string, response: AxiosResponse): AuthData {
  const token = isJsonObject(holder) ? holder[key] : undefined;
  if (typeof token !== 'string') throw ServerException.fromResponse(response);
  return new AuthData(token);
}

/** The calls that go by the status alone: 200 is a success, any other answer is refused. */
function requireOk(response: AxiosResponse): void {
  if (response.status !== 200) throw ServerException.fromResponse(response);
}

const OAUTH_METHODS = new Set(['/rest/user.auth.vk', '/rest/user.auth.ok']);

/** Only the back end's own VK or OK redirect is fetched: the address comes from a web page. */
function isOAuthRedirect(url: string): boolean {
  try {
    const target = new URL(url);
    return (
      target.origin === new URL(BuildSettings.backendOrigin).origin && OAUTH_METHODS.has(target.pathname)
    );
  } catch {
    return false;
  }
}

export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  async auth(email: string): Promise<void> {
    requireOk(await sendRequest(() => this.client.post(restUrl('user.auth'), { email })));
  }

  async register(email: string): Promise<void> {
    requireOk(await sendRequest(() => this.client.get(restUrl('user.register'), { email })));
  }

  async confirmCode(email: string, code: string): Promise<AuthData | undefined> {
    let response: AxiosResponse;
    try {
      response = await this.client.get(restUrl('user.confirm'), { email, code });
    } catch (error) {
      // A wrong code is an answer of its own, not a failure.
      if (
        isAxiosError(error) &&
        isJsonObject(error.response?.data) &&
        error.response.data.error === 'ERROR_CORE'
      ) {
        return undefined;
      }
      throw ServerException.fromException(error);
    }
    if (response.status !== 200) return undefined;
    const result = isJsonObject(response.data) ? response.data.result : undefined;
    return tokenAt(isJsonObject(result) ? result.user : undefined, 'auth_token', response);
  }

  async getTokenForTempUser(): Promise<AuthData | undefined> {
    const response = await sendRequest(() => this.client.get(restUrl('user.temporal')));
    let result: Record<string, unknown>;
    try {
      result = readSuccessResult(response);
    } catch {
      return undefined;
    }
    return tokenAt(result, 'token', response);
  }

  async logout(authData: AuthData): Promise<void> {
    // The back end signs out the token named here; the request logger never writes its value.
    requireOk(
      await sendRequest(() => this.client.get(restUrl('user.logout'), { accessToken: authData.token })),
    );
  }

  async handleOAuthRedirect(url: string): Promise<AuthData> {
    // Nothing is sent anywhere else, as if no answer had come.
    if (!isOAuthRedirect(url)) throw new ServerException('null');
    // Rebuilt on the configured origin with the received query as parameters, so the request
    // logger can hide the code and nothing is fetched from the address as given.
    const target = new URL(url);
    const method = target.pathname.slice('/rest/'.length);
    const query = Object.fromEntries(target.searchParams.entries());
    const response = await sendRequest(() => this.client.get(restUrl(method), query));
    return tokenAt(readSuccessResult(response), 'token', response);
  }
}
