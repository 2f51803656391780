import { BuildSettings } from '@/core/config/build_settings';
import { REQUEST_TIMEOUT_MS } from '@/core/config/network';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Documents come only over HTTPS; the one exception is the local back end of development and test
 * builds, whose origin is plain http on this machine.
 */
export function isAllowedPdfAddress(
  url: string,
  backendOrigin: string = BuildSettings.backendOrigin,
): boolean {
  const target = parse(url);
  if (!target) return false;
  if (target.protocol === 'https:') return true;
  const backend = parse(backendOrigin);
  return (
    backend !== undefined &&
    backend.protocol === 'http:' &&
    LOCAL_HOSTS.has(backend.hostname) &&
    target.origin === backend.origin
  );
}

const CACHE_NAME = 'pdf-documents';

function documentCache(): Promise<Cache> | undefined {
  // Cache Storage exists only in secure contexts (and not in every test environment).
  return typeof caches === 'undefined' ? undefined : caches.open(CACHE_NAME);
}

/** The document's bytes: from the cache when it was downloaded before, otherwise downloaded and kept. */
export async function loadPdfBytes(url: string): Promise<Uint8Array> {
  if (!isAllowedPdfAddress(url)) throw new Error('The document address is not allowed');
  const cache = await documentCache()?.catch(() => undefined);
  const cached = await cache?.match(url);
  if (cached) return new Uint8Array(await cached.arrayBuffer());
  const response = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`The document answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  await cache
    ?.put(url, new Response(bytes, { headers: { 'Content-Type': 'application/pdf' } }))
    .catch(() => {});
  return bytes;
}

/** Drops a kept copy that turned out unreadable, so that the next opening downloads it again. */
export async function forgetPdf(url: string): Promise<void> {
  const cache = await documentCache()?.catch(() => undefined);
  await cache?.delete(url).catch(() => false);
}
