import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createBackend } from './app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// STATIC_DIR lets a second browser-test run serve its own build beside the first.
const staticDir = path.resolve(root, process.env.STATIC_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.BACKEND_TEST_MODE === '1';

if (!existsSync(path.join(staticDir, 'index.html'))) {
  console.error('Нет dist/index.html: сначала соберите приложение (npm run build или npm start).');
  process.exit(1);
}

const { server } = createBackend({ testMode, staticDir });
server.on('error', (e) => {
  console.error(`Не удалось запустить сервер на порту ${port}: ${e.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`Приложение: http://127.0.0.1:${port}${testMode ? ' (тестовый режим)' : ''}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    server.closeAllConnections();
    process.exit(0);
  });
}
