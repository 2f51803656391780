/*
 * Starts a back end on a port the system picks (port 0). The port is read only once listening has
 * begun, since before that there is no address to read.
 */
import type { AddressInfo } from 'node:net';
import { createBackend } from './app';
import type { Backend, BackendOptions } from './app';

/** A back end listening on a free port of 127.0.0.1 (tests). */
export async function listenOnFreePort(
  options: BackendOptions,
): Promise<{ backend: Backend; origin: string }> {
  const backend = await createBackend(options);
  await new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve));
  const { port } = backend.server.address() as AddressInfo;
  return { backend, origin: `http://127.0.0.1:${port}` };
}
