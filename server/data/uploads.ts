import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { Queryable } from '../db/database';
import type { ImageType, UploadedFile } from '../types';

/** A picture to keep: its real type, and its bytes in a file of the form. */
export interface Upload {
  mimeType: ImageType;
  size: number;
  path: string;
}

const PREFIX = '/uploads/';
/**
 * The bytes are kept in parts: the embedded database runs one statement at a time on the event
 * loop, and a part this size is a few milliseconds of it where a whole 10 MB picture is seconds.
 */
const PART_BYTES = 256 * 1024;

/** The upload id of a picture address kept here ("/uploads/<id>"), else undefined. */
export function uploadIdOf(address: string | null | undefined): string | undefined {
  return address?.startsWith(PREFIX) ? address.slice(PREFIX.length) : undefined;
}

/**
 * Keeps an uploaded picture of the account and answers its address on this back end. Each part
 * is a statement of its own, so other requests are answered in between; the picture is shown
 * only once its last part is in.
 */
export async function store(db: Queryable, ownerId: number, upload: Upload): Promise<string> {
  const id = randomBytes(12).toString('hex');
  await db.query(
    'INSERT INTO uploads (id, owner_id, mime_type, size, complete) VALUES ($1, $2, $3, $4, false)',
    [id, ownerId, upload.mimeType, upload.size],
  );
  try {
    let seq = 0;
    for await (const part of createReadStream(upload.path, { highWaterMark: PART_BYTES })) {
      // As text: the embedded database's own coding of binary parameters is far slower.
      await db.query(
        `INSERT INTO upload_parts (upload_id, seq, data) VALUES ($1, $2, decode($3, 'base64'))`,
        [id, seq++, (part as Buffer).toString('base64')],
      );
    }
    await db.query('UPDATE uploads SET complete = true WHERE id = $1', [id]);
  } catch (e) {
    await db.query('DELETE FROM uploads WHERE id = $1', [id]).catch(() => {});
    throw e;
  }
  return `${PREFIX}${id}`;
}

/** A kept picture's type and size; none for an unknown id or one still being written. */
export async function byId(
  db: Queryable,
  id: string,
): Promise<{ mimeType: string; size: number } | undefined> {
  const [row] = await db.query<{ mimeType: string; size: number }>(
    'SELECT mime_type AS "mimeType", size FROM uploads WHERE id = $1 AND complete',
    [id],
  );
  return row;
}

/** A kept picture's bytes, part after part, each read when the one before has been taken. */
export async function* partsOf(db: Queryable, id: string): AsyncGenerator<Buffer> {
  for (let seq = 0; ; seq++) {
    const [row] = await db.query<{ data: string }>(
      `SELECT encode(data, 'base64') AS data FROM upload_parts WHERE upload_id = $1 AND seq = $2`,
      [id, seq],
    );
    if (!row) return;
    yield Buffer.from(row.data, 'base64');
  }
}

/** Removes the picture at that address if it is one kept here. */
export async function removeAt(db: Queryable, address: string | null | undefined): Promise<void> {
  const id = uploadIdOf(address);
  if (id !== undefined) await db.query('DELETE FROM uploads WHERE id = $1', [id]);
}

/** What a process that stopped while writing left behind. */
export async function removeUnfinished(db: Queryable): Promise<void> {
  await db.query(`DELETE FROM uploads WHERE NOT complete AND created_at < now() - interval '1 hour'`);
}

/** The largest file a request may carry: 10 MiB, that size included. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture type by its leading bytes, whatever the client says; none for anything else. */
export function imageType(data: Buffer): ImageType | undefined {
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
export function asPicture(file: UploadedFile): Upload | string {
  if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) return 'Недопустимый размер файла';
  return file.imageType && file.path
    ? { mimeType: file.imageType, size: file.size, path: file.path }
    : 'Файл должен быть изображением JPEG, PNG или WebP';
}
