import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createBackend } from './app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.BACKEND_TEST_MODE === '1';

// Vite reads VITE_* from the environment when it starts, so set the origin first.
process.env.VITE_BACKEND_ORIGIN = `http://127.0.0.1:${port}`;
const { createServer } = await import('vite');
const vite = await createServer({ root, server: { middlewareMode: true }, appType: 'spa' });

const { server } = createBackend({ testMode, vite });
server.on('error', (e) => {
  console.error(`Не удалось запустить сервер на порту ${port}: ${e.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`Приложение (dev): http://127.0.0.1:${port}${testMode ? ' (тестовый режим)' : ''}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void vite.close();
    server.close();
    server.closeAllConnections();
    process.exit(0);
  });
}
