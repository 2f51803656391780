import { randomBytes } from 'node:crypto';
import { createWriteStream, rmSync, type WriteStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import busboy from 'busboy';
import { imageType, MAX_UPLOAD_BYTES } from './data/uploads';
import type { MultipartBody, UploadedFile } from './types';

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
const cutShort = () => new BadRequest('Запрос прерван');

/**
 * Calls `onCut` when the client goes away before the whole body came (at once if it already
 * has): a body that never ends must not keep its reader, and what it holds, waiting for good.
 */
function whenCutShort(req: IncomingMessage, onCut: () => void): void {
  if (req.destroyed && !req.complete) onCut();
  else req.once('close', () => req.complete || onCut());
}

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
    whenCutShort(req, () => reject(cutShort()));
  });
}

export function isMultipart(req: IncomingMessage): boolean {
  return /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '');
}

export function isJson(req: IncomingMessage): boolean {
  return /^application\/([\w.+-]+\+)?json\b/i.test(req.headers['content-type'] ?? '');
}

/** Enough of a file's first bytes to tell a picture's type. */
const HEAD_BYTES = 12;

/** Removes the files a form left in the temp folder. */
export function removeFormFiles(body: MultipartBody): void {
  for (const file of body.files) if (file.path) rmSync(file.path, { force: true });
}

/**
 * A form of at most a few files of up to 10 MB each and some short fields. A file is never held
 * in memory: its first bytes tell whether it is a picture, and a picture goes on to a file of its
 * own in `tempDir` (the caller removes it with `removeFormFiles` once answered); anything else is
 * only counted.
 */
export function readMultipart(req: IncomingMessage, tempDir: string): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    if (declaredLength(req) > MAX_FILES * MAX_UPLOAD_BYTES + MAX_FIELDS * MAX_FIELD_BYTES) {
      discardBody(req);
      reject(tooLarge('форма слишком велика'));
      return;
    }
    let parser: busboy.Busboy;
    try {
      // Browsers send file names as raw UTF-8; busboy's default (latin1) would garble Cyrillic.
      // Its limits count a value that reaches them as cut short: one byte more lets the largest through.
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: {
          fileSize: MAX_UPLOAD_BYTES + 1,
          files: MAX_FILES,
          fields: MAX_FIELDS,
          fieldSize: MAX_FIELD_BYTES + 1,
          parts: MAX_FILES + MAX_FIELDS,
        },
      });
    } catch (e) {
      discardBody(req);
      reject(new BadRequest(e instanceof Error ? e.message : String(e)));
      return;
    }
    const body: MultipartBody = {
      fields: Object.create(null) as Record<string, string>,
      files: [],
      parts: [],
    };
    const outputs: WriteStream[] = [];
    let failed = false;
    const fail = (e: BadRequest | Error) => {
      if (failed) return;
      failed = true;
      req.unpipe(parser);
      discardBody(req);
      for (const output of outputs) output.destroy();
      removeFormFiles(body);
      reject(e);
    };
    const pending: Promise<void>[] = [];
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(tooLarge(`поле ${name} больше ${MAX_FIELD_BYTES >> 10} КБ`));
      body.parts.push(name);
      body.fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      body.parts.push(field);
      const file: UploadedFile = { field, filename: info.filename ?? '', mimeType: info.mimeType, size: 0 };
      body.files.push(file);
      let head: Buffer | undefined = Buffer.alloc(0);
      let output: WriteStream | undefined;
      // The type is told once the first bytes are in; a picture's bytes go to its file from then on.
      const tell = () => {
        file.imageType = imageType(head!);
        if (file.imageType && !failed) {
          file.path = path.join(tempDir, randomBytes(12).toString('hex'));
          output = createWriteStream(file.path, { flags: 'wx', mode: 0o600 });
          outputs.push(output);
          output.on('drain', () => stream.resume());
          output.on('error', fail);
          output.write(head);
        }
        head = undefined;
      };
      pending.push(
        new Promise((done) => {
          stream.on('data', (chunk: Buffer) => {
            file.size += chunk.length;
            if (failed) return;
            if (head) {
              head = Buffer.concat([head, chunk]);
              if (head.length >= HEAD_BYTES) tell();
            } else if (output && !output.write(chunk)) {
              stream.pause();
            }
          });
          stream.on('limit', () => fail(tooLarge(`файл больше ${MAX_UPLOAD_BYTES >> 20} МБ`)));
          stream.on('error', (e: unknown) =>
            fail(new BadRequest(e instanceof Error ? e.message : String(e))),
          );
          stream.on('end', () => {
            if (head) tell();
            if (output && !failed) output.end(() => done());
            else done();
          });
        }),
      );
    });
    parser.on('filesLimit', () => fail(tooLarge(`больше ${MAX_FILES} файлов`)));
    parser.on('fieldsLimit', () => fail(tooLarge(`больше ${MAX_FIELDS} полей`)));
    parser.on('partsLimit', () => fail(tooLarge('слишком много частей')));
    parser.on('error', (e: unknown) => fail(new BadRequest(e instanceof Error ? e.message : String(e))));
    parser.on('close', () => {
      if (!failed) Promise.all(pending).then(() => !failed && resolve(body), reject);
    });
    whenCutShort(req, () => fail(cutShort()));
    req.pipe(parser);
  });
}
