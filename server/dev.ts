import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from './serve';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.BACKEND_TEST_MODE === '1';

// Vite reads VITE_* from the environment when it starts, so set the origin first.
process.env.VITE_BACKEND_ORIGIN = `http://127.0.0.1:${port}`;
const { createServer } = await import('vite');
const vite = await createServer({ root, server: { middlewareMode: true }, appType: 'spa' });

await serve({ testMode, vite }, port, 'Приложение (dev)', () => vite.close());
