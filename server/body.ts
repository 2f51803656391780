import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { MAX_UPLOAD_BYTES } from './data/uploads';
import type { MultipartBody } from './types';

/** A body the server will not take; `status` 400 for a malformed one, 413 for one too large. */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const MAX_JSON_BYTES = 1024 * 1024;
const MAX_FILES = 5;
const MAX_FIELDS = 50;
const MAX_FIELD_BYTES = 100 * 1024;
/** Past this much of a refused body the connection is cut rather than read to its end. */
const MAX_DISCARD_BYTES = 64 * 1024 * 1024;

const tooLarge = (what: string) => new BadRequest(`Слишком большой запрос: ${what}`, 413);

/**
 * Reads the rest of a body that will not be used, so that the answer reaches a client that is
 * still sending; a body past all reason ends the connection instead.
 */
export function discardBody(req: IncomingMessage, alreadyRead = 0): void {
  let seen = alreadyRead;
  req.on('data', (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > MAX_DISCARD_BYTES) req.socket.destroy();
  });
  req.resume();
}

const declaredLength = (req: IncomingMessage) => Number(req.headers['content-length'] ?? 0);

/** The whole body, refused once it passes `limit` bytes (nothing of it is kept then). */
export function readRaw(req: IncomingMessage, limit = MAX_JSON_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (declaredLength(req) > limit) {
      discardBody(req);
      reject(tooLarge(`тело больше ${limit >> 10} КБ`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      chunks.length = 0;
      discardBody(req, size);
      reject(tooLarge(`тело больше ${limit >> 10} КБ`));
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function isMultipart(req: IncomingMessage): boolean {
  return /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '');
}

export function isJson(req: IncomingMessage): boolean {
  return /^application\/([\w.+-]+\+)?json\b/i.test(req.headers['content-type'] ?? '');
}

/** A form of at most a few files of up to 10 MB each and some short fields. */
export function readMultipart(req: IncomingMessage): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    if (declaredLength(req) > MAX_FILES * MAX_UPLOAD_BYTES + MAX_FIELDS * MAX_FIELD_BYTES) {
      discardBody(req);
      reject(tooLarge('форма слишком велика'));
      return;
    }
    let parser: busboy.Busboy;
    try {
      // Browsers send file names as raw UTF-8; busboy's default (latin1) would garble Cyrillic.
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: {
          fileSize: MAX_UPLOAD_BYTES,
          files: MAX_FILES,
          fields: MAX_FIELDS,
          fieldSize: MAX_FIELD_BYTES,
          parts: MAX_FILES + MAX_FIELDS,
        },
      });
    } catch (e) {
      discardBody(req);
      reject(new BadRequest(e instanceof Error ? e.message : String(e)));
      return;
    }
    let failed = false;
    const fail = (e: BadRequest) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      discardBody(req);
      reject(e);
    };
    const body: MultipartBody = { fields: {}, files: [], parts: [] };
    const pending: Promise<void>[] = [];
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(tooLarge(`поле ${name} больше ${MAX_FIELD_BYTES >> 10} КБ`));
      body.parts.push(name);
      body.fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      body.parts.push(field);
      pending.push(
        new Promise((done) => {
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => {
            if (!failed) chunks.push(chunk);
          });
          stream.on('limit', () => fail(tooLarge(`файл больше ${MAX_UPLOAD_BYTES >> 20} МБ`)));
          stream.on('error', (e: unknown) =>
            fail(new BadRequest(e instanceof Error ? e.message : String(e))),
          );
          stream.on('end', () => {
            body.files.push({
              field,
              filename: info.filename ?? '',
              mimeType: info.mimeType,
              data: Buffer.concat(chunks),
            });
            done();
          });
        }),
      );
    });
    parser.on('filesLimit', () => fail(tooLarge(`больше ${MAX_FILES} файлов`)));
    parser.on('fieldsLimit', () => fail(tooLarge(`больше ${MAX_FIELDS} полей`)));
    parser.on('partsLimit', () => fail(tooLarge('слишком много частей')));
    parser.on('error', (e: unknown) => fail(new BadRequest(e instanceof Error ? e.message : String(e))));
    parser.on('close', () => {
      if (!failed) Promise.all(pending).then(() => resolve(body), reject);
    });
    req.pipe(parser);
  });
}
