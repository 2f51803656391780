/*
 * Runs the back end as a process: the data is opened first, then the port, and the exit code tells
 * the outcome, 1 for a failed start or stop and 0 for a completed stop.
 */
import { createBackend } from './app';
import type { BackendOptions } from './app';

/** Opens the data, listens on 127.0.0.1:port and closes the database cleanly on Ctrl+C or SIGTERM. */
export async function serve(
  options: BackendOptions,
  port: number,
  title: string,
  onStop: () => Promise<void> = async () => {},
): Promise<void> {
  let backend;
  try {
    backend = await createBackend(options);
  } catch (e) {
    console.error(`Не удалось открыть базу данных: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
  const { server } = backend;
  server.on('error', (e) => {
    console.error(`Не удалось запустить сервер на порту ${port}: ${e.message}`);
    process.exit(1);
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(`${title}: http://127.0.0.1:${port}${options.testMode ? ' (тестовый режим)' : ''}`);
  });
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // A repeated Ctrl+C while closing is ignored, so the database is not closed twice.
      if (stopping) return;
      stopping = true;
      Promise.all([backend.close(), onStop()]).then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}
