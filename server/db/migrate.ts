import { readdirSync } from 'node:fs';
import path from 'node:path';
import { readFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Database, DatabaseConfig, Queryable } from './database';
import { openDatabase } from './database';

export const MIGRATIONS_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../migrations');

/** "0003_diary.sql": a number, a name, and .sql (statements) or .ts (a default async function of the database). */
const MIGRATION = /^\d{4}_[a-z0-9_]+\.(sql|ts)$/;

/** The migration files in the order they apply: by their whole name, so that two "0003_…" files both apply. */
export function migrationFiles(dir = MIGRATIONS_DIR): string[] {
  return readdirSync(dir)
    .filter((name) => MIGRATION.test(name))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

async function runOne(tx: Queryable, dir: string, name: string): Promise<void> {
  const file = path.join(dir, name);
  if (name.endsWith('.sql')) {
    await tx.exec(await readFile(file, 'utf8'));
    return;
  }
  const module = (await import(pathToFileURL(file).href)) as { default?: (db: Queryable) => Promise<void> };
  if (typeof module.default !== 'function') throw new Error(`${name}: нет функции по умолчанию`);
  await module.default(tx);
}

/**
 * Applies every migration not yet recorded, each in its own transaction with its record, so that
 * a failed one leaves nothing behind. The lock keeps two servers on one database from both applying it.
 * Answers the names applied now.
 */
export async function migrate(db: Database, dir = MIGRATIONS_DIR): Promise<string[]> {
  await db.exec(
    `CREATE TABLE IF NOT EXISTS schema_migrations (
       name text PRIMARY KEY,
       applied_at timestamptz NOT NULL DEFAULT now()
     )`,
  );
  const applied: string[] = [];
  for (const name of migrationFiles(dir)) {
    const done = await db.transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock(7160016)');
      if ((await tx.query('SELECT 1 FROM schema_migrations WHERE name = $1', [name])).length > 0)
        return false;
      try {
        await runOne(tx, dir, name);
      } catch (e) {
        throw new Error(`Миграция ${name} не применилась: ${e instanceof Error ? e.message : String(e)}`, {
          cause: e,
        });
      }
      await tx.query('INSERT INTO schema_migrations (name) VALUES ($1)', [name]);
      return true;
    });
    if (done) applied.push(name);
  }
  return applied;
}

/** Opens the database with every migration applied. */
export async function openMigrated(config: DatabaseConfig): Promise<Database> {
  if (config.kind === 'pglite' && config.dataDir === undefined) {
    const { openMigratedMemoryDatabase } = await import('./template');
    return openMigratedMemoryDatabase();
  }
  const db = await openDatabase(config);
  let applied: string[];
  try {
    applied = await migrate(db);
  } catch (e) {
    await db.close();
    throw e;
  }
  // Making the data (the seeds above all) grows the embedded database's memory, which it never
  // gives back: opened anew, it takes only what serving needs.
  if (config.kind !== 'pglite' || applied.length === 0) return db;
  await db.close();
  return openDatabase(config);
}
