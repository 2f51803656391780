import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { E2E_DIST, E2E_PRODUCTION_DIST, E2E_PRODUCTION_ORIGIN, E2E_STORE_LINK } from '../e2e/builds';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const bin = {
  vite: path.join(root, 'node_modules/vite/bin/vite.js'),
  tsx: path.join(root, 'node_modules/tsx/dist/cli.mjs'),
  eslint: path.join(root, 'node_modules/eslint/bin/eslint.js'),
  tsc: path.join(root, 'node_modules/typescript/bin/tsc'),
  vitest: path.join(root, 'node_modules/vitest/vitest.mjs'),
  playwright: path.join(root, 'node_modules/@playwright/test/cli.js'),
};

/** Runs a Node script in the project folder with the console attached; answers its exit code. */
export function runNode(script: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(process.execPath, [script, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

/** Runs a Node script in the project folder; answers its exit code and all it printed. */
export function runNodeQuietly(
  script: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [script, ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (e) => resolve({ code: 1, output: `${output}${e.message}\n` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** A production build of the app that talks to the back end at `origin`. */
export function buildApp(
  origin?: string,
  mode?: string,
  env: NodeJS.ProcessEnv = {},
  outDir = 'dist',
  logLevel?: 'warn',
): number {
  return runNode(
    bin.vite,
    [
      'build',
      ...(mode ? ['--mode', mode] : []),
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...(logLevel ? ['--logLevel', logLevel] : []),
    ],
    origin === undefined ? env : { ...env, VITE_BACKEND_ORIGIN: origin },
  );
}

/** The support address of the browser tests' builds. */
export const E2E_SUPPORT_EMAIL = 'support@food-diary.test';

/** Builds the app for the test back end, then runs Playwright with the given arguments. */
export function runE2e(args: string[], env: NodeJS.ProcessEnv = {}): { built: boolean; code: number } {
  // The e2e mode adds the browser tests' hooks (see src/test_hooks.ts); production builds have none.
  // The e2e build talks to the back end that serves it, whichever worker's that is.
  const buildEnv = { VITE_SUPPORT_EMAIL: E2E_SUPPORT_EMAIL, VITE_STORE_LINK: E2E_STORE_LINK };
  if (
    buildApp('', 'e2e', buildEnv, E2E_DIST, 'warn') !== 0 ||
    buildApp(E2E_PRODUCTION_ORIGIN, undefined, buildEnv, E2E_PRODUCTION_DIST, 'warn') !== 0
  )
    return { built: false, code: 1 };
  return { built: true, code: runNode(bin.playwright, ['test', ...args], env) };
}
