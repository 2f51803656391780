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

/** The largest file a request may carry. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture type by its leading bytes, whatever the client says; none for anything else. */
export function imageType(data: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(PNG)) return 'image/png';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

/** An uploaded file as a picture to keep, with its real type; or the refusal. */
export function asPicture(data: Buffer): Upload | string {
  if (data.length === 0 || data.length > MAX_UPLOAD_BYTES) return 'Недопустимый размер файла';
  const mimeType = imageType(data);
  return mimeType ? { mimeType, data } : 'Файл должен быть изображением JPEG, PNG или WebP';
}
