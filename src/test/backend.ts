import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Backend, LoggedRequest } from '../../server/app';
import * as accounts from '../../server/data/accounts';
import type { Account, AccountFields } from '../../server/data/accounts';
import * as codes from '../../server/data/codes';
import * as sessions from '../../server/data/sessions';
import { listenOnFreePort } from '../../server/listen';
import { methods } from '../../server/methods';
import type { MethodDef } from '../../server/types';
import { setBackendOrigin } from '@/core/config/build_settings';
import { KeyValueStore, MemoryStoreBackend } from '@/core/storages/key_value_store';
import { PrefsService } from '@/core/storages/prefs_service';
import { StoreKeys } from '@/core/storages/store_keys';
import { AuthLocalDataSourceImpl } from '@/data/datasource/auth/auth_local_data_source';
import { HttpClient, type HttpInterceptor } from '@/data/datasource/http_client';
import { AuthInterceptor } from '@/data/interceptors/auth_interceptor';
import { AuthData } from '@/domain/auth/entity/auth_data';
import type { AuthRepository } from '@/domain/repository/auth_repository';

/**
 * The local back end started in-process in test mode, for tests that talk to it over HTTP. Needs
 * the node environment (`// @vitest-environment node`).
 */
export interface TestBackend {
  readonly origin: string;
  /** Its database is `backend.db`: read and write it through the modules of `server/data/`. */
  readonly backend: Backend;
  /** What the back end wrote to its console (the sign-in codes among it). */
  readonly lines: string[];
  /** The /rest and picture requests received since the last reset, oldest first. */
  requests(): LoggedRequest[];
  /** The requests of one method, such as "user.update". */
  requestsOf(method: string): LoggedRequest[];
  /** Makes one method answer `status` and `body` as they are, until the next reset. */
  answer(method: string, status: number, body: unknown): void;
  /** Fresh seeded state, an empty request log and the real methods again. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}

/** Starts the back end on a free port and points the app's requests at it. */
export async function startTestBackend(): Promise<TestBackend> {
  const lines: string[] = [];
  const { backend, origin } = await listenOnFreePort({ testMode: true, log: (line) => lines.push(line) });
  setBackendOrigin(origin);
  const replaced = new Map<string, MethodDef | undefined>();
  return {
    origin,
    backend,
    lines,
    requests: () => [...backend.requests],
    requestsOf: (method) => backend.requests.filter((request) => request.path === `/rest/${method}`),
    answer: (method, status, body) => {
      if (!replaced.has(method)) replaced.set(method, methods[method]);
      methods[method] = { auth: 'optional', handler: () => ({ status, body }) };
    },
    reset: async () => {
      for (const [method, def] of replaced) {
        if (def) methods[method] = def;
        else delete methods[method];
      }
      replaced.clear();
      await backend.reset();
      lines.length = 0;
    },
    stop: () => backend.close(),
  };
}

/** A token the back end knows, for a seeded account or a new guest. */
export async function issueToken(test: TestBackend, userId?: number): Promise<string> {
  const db = test.backend.db;
  return sessions.issue(db, userId ?? (await accounts.create(db, { isTemp: true })).id);
}

/** The account the token signs in, if it signs one in. */
export async function accountOf(test: TestBackend, token: string): Promise<Account | undefined> {
  const userId = await sessions.userIdOf(test.backend.db, token);
  return userId === undefined ? undefined : accounts.byId(test.backend.db, userId);
}

export const accountById = (test: TestBackend, id: number) => accounts.byId(test.backend.db, id);

/** Changes a stored profile behind the app's back. */
export const updateAccount = (test: TestBackend, id: number, fields: AccountFields) =>
  accounts.update(test.backend.db, id, fields);

/** The sign-in code the back end sent to the address last, while it may still be used. */
export const lastCode = (test: TestBackend, email: string) => codes.current(test.backend.db, email);

/**
 * An app-like HTTP client: the real authorisation interceptor over a store holding `token` (none
 * when absent). A 401 runs `onLogout` instead of the real sign-out.
 */
export async function clientWithToken(
  token?: string,
  options: { onLogout?: () => Promise<void>; interceptors?: HttpInterceptor[] } = {},
): Promise<{ client: HttpClient; store: KeyValueStore }> {
  const initial: Record<string, string> =
    token === undefined ? {} : { [StoreKeys.token]: new AuthData(token).toJson() };
  const store = await KeyValueStore.load({ plain: new MemoryStoreBackend(initial) });
  const authLocal = new AuthLocalDataSourceImpl(new PrefsService(store));
  const signOut = { logout: options.onLogout ?? (async () => {}) } as AuthRepository;
  const client = new HttpClient();
  client.addInterceptor(new AuthInterceptor(authLocal, store, signOut));
  for (const interceptor of options.interceptors ?? []) client.addInterceptor(interceptor);
  return { client, store };
}

/**
 * The back end for a whole test file: started before its first test, reset after each test and
 * stopped after the last. Use it at the top level of the file.
 */
export function withTestBackend(): TestBackend {
  let instance: TestBackend | undefined;
  const current = () => {
    if (!instance) throw new Error('The test back end is not started yet');
    return instance;
  };
  beforeAll(async () => {
    instance = await startTestBackend();
  });
  afterEach(() => current().reset());
  afterAll(() => current().stop());
  return {
    get origin() {
      return current().origin;
    },
    get backend() {
      return current().backend;
    },
    get lines() {
      return current().lines;
    },
    requests: () => current().requests(),
    requestsOf: (method) => current().requestsOf(method),
    answer: (method, status, body) => current().answer(method, status, body),
    reset: () => current().reset(),
    stop: () => current().stop(),
  };
}
