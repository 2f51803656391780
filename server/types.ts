import type { Account } from './data/accounts';
import type { Database } from './db/database';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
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
  handler(ctx: MethodContext): MethodResult | Promise<MethodResult>;
}

export type MethodTable = Record<string, MethodDef>;
