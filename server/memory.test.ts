// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';

// The back end in a process of its own, so that its memory is all that is measured.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let child: ChildProcess;
let origin: string;

beforeAll(async () => {
  child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      `const { listenOnFreePort } = await import(${JSON.stringify(path.join(root, 'server/listen.ts'))});
       const { backend, origin } = await listenOnFreePort({ testMode: true, log: () => {} });
       process.on('SIGTERM', () => backend.close().then(() => process.exit(0)));
       console.log(origin);`,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  origin = await new Promise<string>((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`the back end stopped: ${code}`)));
  });
}, 60_000);
afterAll(async () => {
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await stopped;
});

/** The child's resident memory now, or the most since the last reset, in MB. */
const memory = (field: 'VmRSS' | 'VmHWM') =>
  Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) /
  1024;

const FILE_BYTES = 10 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 0x5a);
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

/**
 * A form of five 10 MB JPEG files, made as it is sent: no form is ever whole in this process.
 * `keep` false asks to remove the photo instead, so that the files are only read.
 */
function* formBytes(boundary: string, keep: boolean): Generator<Buffer> {
  if (!keep)
    yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo[del]"\r\n\r\nY\r\n`);
  for (let i = 0; i < 5; i++) {
    yield Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="${i}.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    );
    yield JPEG_HEAD;
    for (let sent = JPEG_HEAD.length; sent < FILE_BYTES; sent += CHUNK.length) {
      yield CHUNK.subarray(0, Math.min(CHUNK.length, FILE_BYTES - sent));
    }
    yield Buffer.from('\r\n');
  }
  yield Buffer.from(`--${boundary}--\r\n`);
}

function sendForm(token: string, keep: boolean): Promise<number> {
  const boundary = `form${Math.random().toString(16).slice(2)}`;
  let length = 0;
  for (const chunk of formBytes(boundary, keep)) length += chunk.length;
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}/rest/user.update`, {
      method: 'POST',
      agent: false,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': length,
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode!));
    });
    req.on('error', reject);
    pipeline(Readable.from(formBytes(boundary, keep)), req).catch(reject);
  });
}

it('takes 40 forms of five 10 MB pictures at once in less than 200 MB more memory', async () => {
  const guest = await (await fetch(`${origin}/rest/user.temporal`, { method: 'POST' })).json();
  const token = guest.result.token as string;
  // One kept first, so that what every form needs once is there before the measure starts.
  expect(await sendForm(token, true)).toBe(200);
  const before = memory('VmRSS');
  // "5" resets the peak the kernel keeps.
  writeFileSync(`/proc/${child.pid}/clear_refs`, '5');
  // A few of them keep their picture: the database's part of the work is bounded too.
  const statuses = await Promise.all(Array.from({ length: 40 }, (_, i) => sendForm(token, i % 10 === 0)));
  expect(statuses.filter((status) => status !== 200 && status !== 503)).toEqual([]);
  expect(statuses).toContain(200);
  console.log('rss before', before, 'peak', memory('VmHWM'), 'statuses', statuses.join(','));
  expect(memory('VmHWM') - before).toBeLessThan(200);
}, 120_000);
