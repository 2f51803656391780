import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DatabaseConfig } from './db/database';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The data folder: `DATA_DIR`, else ".data" under the project. */
export function dataDir(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(root, env.DATA_DIR || '.data');
}

/**
 * Where the data lives: the PostgreSQL server of `DATABASE_URL`, else the embedded one in the data
 * folder. Test mode never touches kept data: an in-memory database, or a schema of its own on the
 * server that goes when the back end stops.
 */
export function databaseFromEnv(testMode: boolean, env: NodeJS.ProcessEnv = process.env): DatabaseConfig {
  const url = env.DATABASE_URL;
  if (url) {
    return testMode
      ? { kind: 'pg', url, schema: `test_${randomBytes(6).toString('hex')}`, dropOnClose: true }
      : { kind: 'pg', url };
  }
  return testMode ? { kind: 'pglite' } : { kind: 'pglite', dataDir: path.join(dataDir(env), 'pglite') };
}
