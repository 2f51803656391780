import type { AxiosError, AxiosResponse } from 'axios';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { isJsonObject } from '@/utils/json_object';

/**
 * A failure of the HTTP client, by axios' own mark: the check without axios' code, which loads
 * only with the first request.
 */
export function isAxiosError<T = unknown>(error: unknown): error is AxiosError<T> {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return 'null';
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** The failure of a remote call; `message` is what the user is shown. */
export class ServerException extends Error {
  /** The answer's HTTP status, when an answer came. */
  declare readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ServerException';
    // Not enumerable: two failures with the same message stay equal, as callers compare them.
    Object.defineProperty(this, 'status', { value: status, enumerable: false });
  }

  static message(message: string): ServerException {
    return new ServerException(message);
  }

  /** An answer that came but was refused by the success rule. */
  static fromResponse(response: Pick<AxiosResponse, 'status' | 'statusText' | 'data'>): ServerException {
    return new ServerException(
      `Code: ${response.status}, message: ${response.statusText}, data: ${bodyText(response.data)}`,
      response.status,
    );
  }

  /**
   * A failure of the transport: the answer's "error_description" when one came with it, else
   * "null"; with no answer at all (no network, the server away, the time-out) a message saying
   * so. Any other error keeps its own text.
   */
  static fromException(error: unknown): ServerException {
    if (error instanceof ServerException) return error;
    if (isAxiosError(error)) {
      if (!error.response) return new ServerException(AppLocalizations.current.noConnection);
      const data: unknown = error.response.data;
      const status = error.response.status;
      if (isJsonObject(data) && 'error_description' in data) {
        return new ServerException(String(data.error_description), status);
      }
      return new ServerException('null', status);
    }
    return new ServerException(error instanceof Error ? error.message : String(error));
  }
}

/** The failure of a key-value store read or write. */
export class CacheException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheException';
  }

  static from(error: unknown): CacheException {
    if (error instanceof CacheException) return error;
    return new CacheException(error instanceof Error ? error.message : String(error));
  }
}
