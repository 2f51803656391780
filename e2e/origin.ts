import { spawnSync } from 'node:child_process';

/**
 * Every Playwright worker runs its own back end (see fixtures.ts), which serves the e2e build too:
 * worker n listens on E2E_WORKER_PORT + n. Unset, the run takes a free block of ports when it
 * starts, so that runs on one machine stay apart without being told.
 */
const WORKER_BLOCK = 32;

/** The first port of a block of `size` ports on 127.0.0.1 that nothing listens on now. */
function freePortBlock(size: number): number {
  // Below the ephemeral range, so that no outgoing connection takes one meanwhile.
  const probe = `
    const net = require('node:net');
    const free = (port) => new Promise((ok) => {
      const s = net.createServer().once('error', () => ok(false)).listen(port, '127.0.0.1', () => s.close(() => ok(true)));
    });
    (async () => {
      for (let i = 0; i < 50; i++) {
        const base = 20000 + ${size} * Math.floor(Math.random() * (10000 / ${size}));
        let all = true;
        for (let p = base; p < base + ${size} && all; p++) all = await free(p);
        if (all) return console.log(base);
      }
      process.exit(1);
    })();`;
  const result = spawnSync(process.execPath, ['-e', probe], { encoding: 'utf8' });
  const base = Number(result.stdout.trim());
  if (result.status !== 0 || !Number.isInteger(base)) throw new Error('no free block of ports for the test back ends');
  return base;
}

function workerBasePort(): number {
  const set = process.env.E2E_WORKER_PORT;
  if (set) return Number(set);
  if (process.env.TEST_PARALLEL_INDEX !== undefined) {
    throw new Error('E2E_WORKER_PORT is not set: the test runner sets it before it starts its workers');
  }
  // The runner's choice, inherited by the workers it starts.
  const base = freePortBlock(WORKER_BLOCK);
  process.env.E2E_WORKER_PORT = String(base);
  return base;
}

/** This worker's back end (in the runner: the first worker's). */
export const E2E_PORT = workerBasePort() + Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export { E2E_DIST, E2E_PRODUCTION_DIST, E2E_PRODUCTION_ORIGIN, E2E_STORE_LINK } from './builds';
