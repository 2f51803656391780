/*
 * Answers GET and HEAD requests from one folder on disk. The request path is decoded, resolved
 * under the root and matched to a file or to the index page; then the headers go out and the file
 * is streamed. The order matters: the folder check has to see the decoded path and come before the
 * first disk access.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
};

/**
 * A failed `stat` counts as no file, and so does a directory, which is how "/" ends up at
 * index.html.
 */
async function fileAt(filePath: string): Promise<boolean> {
  try {
    return (await fs.stat(filePath)).isFile();
  } catch {
    return false;
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

/**
 * Serves the built app; a GET of a path without a file extension gets index.html (client-side
 * routes). Pages go with `pageHeaders`.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  pathname: string,
  pageHeaders: Record<string, string> = {},
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method Not Allowed');
    return;
  }
  let decoded: string;
  try {
    // A malformed escape such as "%zz" throws here and becomes a 400.
    decoded = decodeURIComponent(pathname);
  } catch {
    sendText(res, 400, 'Bad Request');
    return;
  }
  const base = path.resolve(root);
  // The added dot makes the path relative: "/a/b" becomes "./a/b" under `base`. Without it
  // `path.resolve` would take "/a/b" as absolute and drop `base`.
  const target = path.resolve(base, '.' + decoded);
  // Never leave the served folder, whatever "..", encoded slashes or NULs the path carries.
  if (decoded.includes('\0') || (target !== base && !target.startsWith(base + path.sep))) {
    sendText(res, 404, 'Not Found');
    return;
  }
  let file = target;
  if (!(await fileAt(file))) {
    // A missing "/assets/x.js" is a 404, while "/diary/5" gets the page. A dot in the last segment
    // of a route counts as an extension too.
    if (path.extname(decoded) !== '') {
      sendText(res, 404, 'Not Found');
      return;
    }
    file = path.join(base, 'index.html');
    if (!(await fileAt(file))) {
      sendText(res, 404, 'Not Found');
      return;
    }
  }
  // Taken from the file being sent, not the path asked for, so a route answered with index.html
  // gets the HTML type and the page headers.
  const ext = path.extname(file).toLowerCase();
  const size = (await fs.stat(file)).size;
  res.writeHead(200, {
    ...(ext === '.html' ? pageHeaders : {}),
    'X-Content-Type-Options': 'nosniff',
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Content-Length': size,
    // Hashed build assets never change; the page itself must be fetched fresh.
    'Cache-Control':
      ext === '.html'
        ? 'no-cache'
        : decoded.startsWith('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
