import type { QueryPair } from '@/domain/entity/query_pair';

export type { QueryPair };
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];
/** A query as named values, or as ordered pairs where order and repeated names matter. */
export type QueryParams = Record<string, QueryValue> | readonly QueryPair[];

/** The query as ordered pairs; absent values are left out, lists repeat their key. */
export function queryPairs(params: QueryParams | undefined): QueryPair[] {
  if (!params) return [];
  if (Array.isArray(params)) return [...(params as readonly QueryPair[])];
  const pairs: QueryPair[] = [];
  for (const [key, raw] of Object.entries(params as Record<string, QueryValue>)) {
    if (raw === undefined || raw === null) continue;
    const values = Array.isArray(raw) ? raw : [raw];
    for (const value of values) pairs.push([key, String(value)]);
  }
  return pairs;
}

/**
 * Percent-encodes one query component as UTF-8: letters, digits and "-._~" stay, a blank becomes
 * "+", everything else is escaped with upper-case hex ("!", "'", "(", ")", "*" included, which
 * encodeURIComponent would leave).
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Builds a query string; absent values are left out, lists repeat their key. */
export function encodeQuery(params: QueryParams | undefined): string {
  return queryPairs(params)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
}

/** Query values that are never written to a log in the clear. */
const SECRET_QUERY_KEYS = new Set(['accessToken', 'code', 'email']);

/** The query as the log shows it: secret values written as "***". */
export function redactedQuery(params: QueryParams | undefined): string {
  return queryPairs(params)
    .map(([key, value]) =>
      SECRET_QUERY_KEYS.has(key) ? `${encodeQueryComponent(key)}=***` : encodeQuery([[key, value]]),
    )
    .join('&');
}
