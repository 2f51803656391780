import type { Account } from './data/accounts';
import type { Database } from './db/database';

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface UploadedFile {
  field: string;
  filename: string;
  /** The type the client gave, which nothing trusts. */
  mimeType: string;
  size: number;
  /** The picture type its first bytes show; none for anything but a JPEG, PNG or WebP. */
  imageType?: ImageType;
  /** A picture's bytes, in a temp file that is gone once the request is answered. */
  path?: string;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The names of the parts, fields and files alike, in the order sent. */
  parts: string[];
}

export interface MethodContext {
  httpMethod: string;
  /** Decoded query; a repeated key keeps its last value. */
  query: Record<string, string>;
  /** Every value of every key, in order. */
  queryAll: Record<string, string[]>;
  json: unknown;
  multipart: MultipartBody | undefined;
  token: string | undefined;
  /** The signed-in account, as it was when the request came. */
  user: Account | undefined;
  /** Pass it to the data modules (`server/data/`); `db.transaction` for several writes that belong together. */
  db: Database;
  /** This server's own origin, e.g. http://127.0.0.1:8080. */
  origin: string;
  /** The time, ms since the epoch (tests may move it). */
  now(): number;
  log(line: string): void;
}

/** `body` is sent as JSON; the dispatcher adds the "time" block to an object body. */
export interface MethodResult {
  status?: number;
  body: unknown;
}

export interface MethodDef {
  auth: 'required' | 'optional' | 'none';
  /** Outside test mode: at most `limit` successful calls per client address within `windowMs`. */
  perAddress?: { limit: number; windowMs: number; refusal: string };
  handler(ctx: MethodContext): MethodResult | Promise<MethodResult>;
}

export type MethodTable = Record<string, MethodDef>;
