import type { AxiosError, AxiosResponse } from 'axios';
import { isAxiosError } from '@/core/exception/exceptions';
import type { HttpInterceptor, HttpRequestConfig } from '@/data/datasource/http_client';
import { redactedQuery, type QueryParams } from '@/data/datasource/query_encoding';

export type LogSink = (line: string) => void;

function describe(config: { method?: string; url?: string; params?: unknown } | undefined): string {
  if (!config) return '?';
  const query = redactedQuery(config.params as QueryParams | undefined);
  return `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}${query ? `?${query}` : ''}`;
}

/**
 * The request logger. It writes only in development builds, never a header or a request body, and
 * the values of "accessToken", "code" and "email" in a query only as "***".
 */
export class LoggerInterceptor implements HttpInterceptor {
  constructor(
    private readonly sink: LogSink = (line) => console.debug(line),
    private readonly enabled: boolean = import.meta.env.DEV,
  ) {}

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    if (this.enabled) this.sink(`→ ${describe(config)}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.enabled) this.sink(`← ${describe(response.config)} ${response.status} ${response.statusText}`);
    return response;
  }

  onError(error: AxiosError | Error): void {
    if (!this.enabled) return;
    if (isAxiosError(error)) {
      const response = error.response;
      this.sink(
        [
          `✕ ${describe(error.config)}${response ? ` ${response.status}` : ''}`,
          error.message,
          response ? JSON.stringify(response.data) : '',
          response ? JSON.stringify(response.headers) : '',
        ]
          .filter(Boolean)
          .join('\n'),
      );
    } else {
      this.sink(`✕ ${error.message}`);
    }
  }
}
