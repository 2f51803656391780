import { afterAll, afterEach, beforeAll } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createBackend, type Backend, type LoggedRequest } from '../../server/app';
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
  readonly backend: Backend;
  /** What the back end wrote to its console (the sign-in codes among it). */
  readonly lines: string[];
  /** The /rest requests received since the last reset, oldest first. */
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
  const backend = createBackend({ testMode: true, log: (line) => lines.push(line) });
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  const { port } = backend.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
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
      await fetch(`${origin}/__test__/reset`, { method: 'POST' });
      lines.length = 0;
    },
    stop: () => new Promise<void>((resolve) => backend.server.close(() => resolve())),
  };
}

/** A token the back end knows, for a seeded account or a new guest. */
export function issueToken(test: TestBackend, userId?: number): string {
  const state = test.backend.state;
  return state.issueToken(userId ?? state.createAccount({ isTemp: true }).id);
}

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
