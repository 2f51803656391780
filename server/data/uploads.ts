import { randomBytes } from 'node:crypto';
import type { Queryable } from '../db/database';

export interface Upload {
  mimeType: string;
  data: Buffer;
}

const PREFIX = '/uploads/';

/** The upload id of a picture address kept here ("/uploads/<id>"), else undefined. */
export function uploadIdOf(address: string | null | undefined): string | undefined {
  return address?.startsWith(PREFIX) ? address.slice(PREFIX.length) : undefined;
}

/** Keeps an uploaded picture of the account and answers its address on this back end. */
export async function store(db: Queryable, ownerId: number, upload: Upload): Promise<string> {
  const id = randomBytes(12).toString('hex');
  await db.query('INSERT INTO uploads (id, owner_id, mime_type, data) VALUES ($1, $2, $3, $4)', [
    id,
    ownerId,
    upload.mimeType,
    upload.data,
  ]);
  return `${PREFIX}${id}`;
}

export async function byId(db: Queryable, id: string): Promise<Upload | undefined> {
  const [row] = await db.query<{ mime_type: string; data: Uint8Array }>(
    'SELECT mime_type, data FROM uploads WHERE id = $1',
    [id],
  );
  return row ? { mimeType: row.mime_type, data: Buffer.from(row.data) } : undefined;
}

/** Removes the picture at that address if it is one kept here. */
export async function removeAt(db: Queryable, address: string | null | undefined): Promise<void> {
  const id = uploadIdOf(address);
  if (id !== undefined) await db.query('DELETE FROM uploads WHERE id = $1', [id]);
}
