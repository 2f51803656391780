import { BuildSettings, isBackendAddress } from '@/core/config/build_settings';
import { REQUEST_TIMEOUT_MS } from '@/core/config/network';

/** Documents come over HTTPS, or from the back end itself (plain http for the local back end). */
export function isAllowedPdfAddress(
  url: string,
  backendOrigin: string = BuildSettings.backendOrigin,
): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  return target.protocol === 'https:' || isBackendAddress(target, backendOrigin);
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
