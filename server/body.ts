import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { MultipartBody } from './types';

export class BadRequest extends Error {}

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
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

export function readMultipart(req: IncomingMessage): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      // Browsers send file names as raw UTF-8; busboy's default (latin1) would garble Cyrillic.
      parser = busboy({ headers: req.headers, defParamCharset: 'utf8' });
    } catch (e) {
      reject(new BadRequest(e instanceof Error ? e.message : String(e)));
      return;
    }
    const body: MultipartBody = { fields: {}, files: [], parts: [] };
    const pending: Promise<void>[] = [];
    parser.on('field', (name, value) => {
      body.parts.push(name);
      body.fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      body.parts.push(field);
      pending.push(
        new Promise((done, failed) => {
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('error', failed);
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
    parser.on('error', (e: unknown) => reject(new BadRequest(e instanceof Error ? e.message : String(e))));
    parser.on('close', () => {
      Promise.all(pending).then(() => resolve(body), reject);
    });
    req.pipe(parser);
  });
}
