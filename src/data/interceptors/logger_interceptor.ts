import type { AxiosError, AxiosResponse } from 'axios';
import { isAxiosError } from '@/core/exception/exceptions';
import { failureKind } from '@/core/log/log';
import type { HttpInterceptor, HttpRequestConfig } from '@/data/datasource/http_client';
import { redactedQuery, type QueryParams } from '@/data/datasource/query_encoding';

export type LogSink = (line: string) => void;

type LoggedConfig = { method?: string; url?: string; params?: unknown } | undefined;

function describe(config: LoggedConfig): string {
  if (!config) return '?';
  let path = config.url ?? '';
  try {
    path = new URL(path).pathname;
  } catch {
    // A relative address is already a path.
  }
  const query = redactedQuery(config.params as QueryParams | undefined);
  return `${(config.method ?? 'get').toUpperCase()} ${path}${query ? `?${query}` : ''}`;
}

/**
 * The request logger. It writes only in development builds: method, path, status and duration,
 * never a header or a body (an answer's body may carry a token or an e-mail address), and the
 * values of "accessToken", "code" and "email" in a query only as "***".
 */
export class LoggerInterceptor implements HttpInterceptor {
  private readonly startedAt = new WeakMap<object, number>();

  constructor(
    private readonly sink: LogSink = (line) => console.debug(line),
    private readonly enabled: boolean = import.meta.env.DEV,
    private readonly now: () => number = () => performance.now(),
  ) {}

  private duration(config: LoggedConfig): string {
    const started = config ? this.startedAt.get(config) : undefined;
    return started === undefined ? '' : ` ${Math.round(this.now() - started)} ms`;
  }

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    if (!this.enabled) return config;
    this.startedAt.set(config, this.now());
    this.sink(`→ ${describe(config)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.enabled) {
      this.sink(`← ${describe(response.config)} ${response.status}${this.duration(response.config)}`);
    }
    return response;
  }

  onError(error: AxiosError | Error): void {
    if (!this.enabled) return;
    if (isAxiosError(error)) {
      const outcome = error.response ? String(error.response.status) : (error.code ?? 'no answer');
      this.sink(`✕ ${describe(error.config)} ${outcome}${this.duration(error.config)}`);
    } else {
      this.sink(`✕ ${failureKind(error)}`);
    }
  }
}
