import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from './serve';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// STATIC_DIR lets a second browser-test run serve its own build beside the first.
const staticDir = path.resolve(root, process.env.STATIC_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.BACKEND_TEST_MODE === '1';

if (!existsSync(path.join(staticDir, 'index.html'))) {
  console.error('Нет dist/index.html: сначала соберите приложение (npm run build или npm start).');
  process.exit(1);
}

await serve({ testMode, staticDir }, port, 'Приложение');
