/// <reference types="vite/client" />

/** The version of package.json, put in by the build (vite.config.ts). */
declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface of this name only while this file has no top-level import or
 * export; one would make it a module and the merge would stop.
 */
interface ImportMetaEnv {
  /**
   * Optional, since an unset variable reads as undefined; a set one is a string, so even "false"
   * is truthy.
   */
  readonly VITE_BACKEND_ORIGIN?: string;
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_ANALYTICS_KEY?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_STORE_LINK?: string;
  readonly VITE_RECIPE_SHARE_LINK?: string;
  readonly VITE_SITE_DOWNLOAD_LINK?: string;
  readonly VITE_VK_AUTH_HOST?: string;
  readonly VITE_VK_CLIENT_ID?: string;
  readonly VITE_OK_AUTH_HOST?: string;
  readonly VITE_OK_CLIENT_ID?: string;
}
