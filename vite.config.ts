import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { appIcons } from './scripts/app_icons.ts';
import { compileOwnCodeWhole } from './scripts/compile_hints.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Lets the page paint its static splash before the app's code runs: the entry is fetched at once
 * (modulepreload) and named for `public/start.js`, which starts it after the first frame.
 */
function startAfterFirstPaint(): Plugin {
  return {
    name: 'start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!entry.test(html)) throw new Error('index.html: no entry script to start after the first paint');
        return html.replace(entry, '<link rel="modulepreload" crossorigin href="$1" data-app-entry>');
      },
    },
  };
}

/**
 * The HTTP library's fetch adapter, left out: in a browser and in the phone's web view it uses
 * XMLHttpRequest (the app sets no other adapter), and the fetch one is a fifth of its code.
 */
function withoutFetchAdapter(): Plugin {
  return {
    name: 'without-fetch-adapter',
    apply: 'build',
    load: (id) =>
      id.endsWith('/node_modules/axios/lib/adapters/fetch.js')
        ? 'export const getFetch = () => undefined;\nexport const isFetchAdapter = () => false;\nexport default undefined;\n'
        : undefined,
  };
}

/**
 * The chunks a returning user's start fetches whose imports go deeper: the main page's screen and
 * two of its registry rows. Their preload lists name every chunk they import, so that the start
 * fetches them all at once instead of one import depth at a time, each depth waiting for the busy
 * start to read the one before. The registry rows' own chunks are left out of the lists: the start
 * fetches those itself at that moment (`loadRegistryCode`).
 */
const DEEP_FIRST_CHUNK =
  /^assets\/(nav_bar_screen|local_notification_storage|notification_remote_data_source)-[\w-]+\.js$/;
const FETCHED_BY_START =
  /^assets\/(\w+_bloc|main_page_start|local_notification_storage|notification_remote_data_source)-[\w-]+\.js$/;

export default defineConfig({
  plugins: [
    react(),
    startAfterFirstPaint(),
    withoutFetchAdapter(),
    compileOwnCodeWhole(),
    appIcons(
      fileURLToPath(new URL('./public', import.meta.url)),
      fileURLToPath(new URL('./src/core/ui/components/app_icon_registry.ts', import.meta.url)),
    ),
  ],
  // The web build reports this as the installed version.
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@platform': fileURLToPath(new URL('./platform', import.meta.url)),
    },
  },
  build: {
    target: 'es2022',
    // The preload lists of every lazy chunk would weigh some 5 KB of the start's code. The app
    // fetches a screen's chunks ahead instead: while the splash stands, or while idle.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'js' && DEEP_FIRST_CHUNK.test(file)
          ? deps.filter((dep) => !FETCHED_BY_START.test(dep))
          : [],
    },
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
});
