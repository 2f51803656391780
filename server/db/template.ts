import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from './database';
import { migrate } from './migrate';
import { openPglite } from './pglite';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function filesUnder(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const file = path.join(dir, name);
      return statSync(file).isDirectory() ? filesUnder(file) : [file];
    });
}

/** Changes whenever what a migrated database holds may change. */
function templateKey(): string {
  const hash = createHash('sha256');
  const pglite = path.resolve(path.dirname(require.resolve('@electric-sql/pglite')), '..', 'package.json');
  hash.update(readFileSync(pglite));
  // Seeds may read any module of the server: all of it counts but its tests.
  for (const file of filesUnder(serverDir).filter((f) => !f.endsWith('.test.ts'))) {
    hash.update(path.relative(serverDir, file)).update(readFileSync(file));
  }
  // The seeded diary ends on the day before the database is made: a new day, a new image.
  hash.update(new Date().toDateString());
  return hash.digest('hex').slice(0, 16);
}

/**
 * An in-memory database with every migration applied. Making one from scratch costs seconds (the
 * cluster's setup), so the first one is kept as an image in the temp folder and copied after that:
 * every test file and browser-test run starts its own in well under a second.
 */
export async function openMigratedMemoryDatabase(): Promise<Database> {
  const file = path.join(tmpdir(), `${PREFIX}${templateKey()}.tar`);
  let image = readImage(file);
  // Test files start together: one of them makes the image, the others wait for it.
  const building = image === undefined && takeLock(`${file}.lock`);
  if (image === undefined && !building) image = await waitForImage(file, `${file}.lock`);
  const db = await openPglite(undefined, image);
  try {
    await migrate(db);
    if (image === undefined) writeImage(file, Buffer.from(await (await db.image()).arrayBuffer()));
  } catch (e) {
    await db.close();
    throw e;
  } finally {
    if (building) rmSync(`${file}.lock`, { force: true });
  }
  return db;
}

const LOCK_STALE_MS = 60_000;

function takeLock(lock: string): boolean {
  try {
    closeSync(openSync(lock, 'wx'));
    return true;
  } catch {
    try {
      // Left behind by a process that died while making the image.
      if (Date.now() - statSync(lock).mtimeMs > LOCK_STALE_MS) {
        rmSync(lock, { force: true });
        return takeLock(lock);
      }
    } catch {
      return takeLock(lock);
    }
    return false;
  }
}

/** The image once the process making it is done; none if it gave up (then this one makes its own). */
async function waitForImage(file: string, lock: string): Promise<Blob | undefined> {
  const until = Date.now() + LOCK_STALE_MS;
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const image = readImage(file);
    if (image !== undefined) return image;
    if (!existsSync(lock)) return readImage(file);
  }
  return undefined;
}

const PREFIX = 'food-diary-db-';
const DAY_MS = 24 * 60 * 60 * 1000;

function readImage(file: string): Blob | undefined {
  try {
    const image = new Blob([readFileSync(file)]);
    const now = new Date();
    utimesSync(file, now, now);
    return image;
  } catch {
    return undefined;
  }
}

function writeImage(file: string, image: Buffer): void {
  // Written aside and renamed, so that a parallel reader never sees half of it.
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, image);
  renameSync(partial, file);
  // Images of older schemas, unused for a day, only take room.
  for (const other of readdirSync(tmpdir())) {
    const otherFile = path.join(tmpdir(), other);
    if (!other.startsWith(PREFIX) || otherFile === file) continue;
    try {
      if (Date.now() - statSync(otherFile).mtimeMs > DAY_MS) rmSync(otherFile, { force: true });
    } catch {
      // Gone already.
    }
  }
}
