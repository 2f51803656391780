import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { appIcons } from './scripts/app_icons.ts';

export default defineConfig({
  plugins: [
    appIcons(
      fileURLToPath(new URL('./public', import.meta.url)),
      fileURLToPath(new URL('./src/core/ui/components/app_icon_registry.ts', import.meta.url)),
    ),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@platform': fileURLToPath(new URL('./platform', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'platform/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    restoreMocks: true,
    // What the app logs is read only when a test fails.
    silent: 'passed-only',
    // Starting a test back end on a cold machine (no database image yet) takes seconds.
    hookTimeout: 60_000,
    // A file's first test loads the registry's code; on a busy machine that alone can pass 5 s.
    testTimeout: 15_000,
  },
});
