// @vitest-environment node
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

/**
 * The parent of this test's folder; the child process runs in it and imports server/listen.ts by
 * absolute path from it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The exit handler is attached only after the first answer has arrived, so the second request
// alone ends the process. Exiting with 0 matters, because execFile rejects on any other code.
it('writes each request to the console, the last one too when the process exits right after it', async () => {
  // A back end of its own process, with the console as `npm start` has it.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      `const { listenOnFreePort } = await import(${JSON.stringify(path.join(root, 'server/listen.ts'))});
       const { backend, origin } = await listenOnFreePort({ testMode: true });
       await fetch(origin + '/rest/app.version', { method: 'POST' });
       // Gone as soon as the answer is sent, before the turn of the event loop ends.
       backend.server.on('request', (req, res) => res.on('finish', () => process.exit(0)));
       await fetch(origin + '/rest/no.such', { method: 'POST' });`,
    ],
    { cwd: root },
  );
  // Other output is filtered out, but the request lines must match exactly in number and order.
  expect(stdout.split('\n').filter((line) => line.includes('/rest/'))).toEqual([
    'POST /rest/app.version 200',
    'POST /rest/no.such 404',
  ]);
});
