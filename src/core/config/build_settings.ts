/**
 * Settings of the build, from `import.meta.env` (VITE_* variables). Every default is empty and
 * harmless; production builds set them.
 */
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function origin(): string {
  const configured = text(env.VITE_BACKEND_ORIGIN);
  if (configured) return configured.replace(/\/+$/, '');
  const host = text(env.VITE_BACKEND_HOST);
  if (host) return `https://${host}`;
  // The browser tests' build is served by the back end it talks to: one per test worker.
  if (env.MODE === 'e2e' && typeof location !== 'undefined') return location.origin;
  return '';
}

/** A network's sign-in pages: where they are and the app's id there. */
export interface OAuthProviderSettings {
  /**
   * Origins of the network's sign-in pages, the authorise page's first. A build with no host of
   * the network uses the back end's own origin, where the local back end serves stand-in pages.
   */
  readonly origins: readonly string[];
  readonly clientId: string;
}

function oauthProvider(hosts: unknown, clientId: unknown): OAuthProviderSettings {
  const configured = text(hosts)
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '')
    .map((host) => `https://${host}`);
  return {
    get origins() {
      if (configured.length > 0 || !BuildSettings.backendOrigin) return configured;
      return [new URL(BuildSettings.backendOrigin).origin];
    },
    clientId: text(clientId),
  };
}

export const BuildSettings: {
  backendOrigin: string;
  readonly analyticsKey: string;
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly projectId: string;
    readonly storageBucket: string;
  };
  readonly supportEmail: string;
  /** The app's page in the app store, at the end of a shared achievement and in the update dialog. */
  readonly storeLink: string;
  /** The link that ends a shared recipe's text. */
  readonly recipeShareLink: string;
  /** The app's installation package on the product's web site, offered by the update dialog. */
  readonly siteDownloadLink: string;
  readonly isDevelopment: boolean;
  readonly vkOAuth: OAuthProviderSettings;
  readonly okOAuth: OAuthProviderSettings;
} = {
  /** "https://" + the back end's host, or the local back end in development. */
  backendOrigin: origin(),
  analyticsKey: text(env.VITE_ANALYTICS_KEY),
  firebase: {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  },
  get supportEmail() {
    return text(import.meta.env.VITE_SUPPORT_EMAIL);
  },
  get storeLink() {
    return text(import.meta.env.VITE_STORE_LINK);
  },
  get recipeShareLink() {
    return text(import.meta.env.VITE_RECIPE_SHARE_LINK);
  },
  get siteDownloadLink() {
    return text(import.meta.env.VITE_SITE_DOWNLOAD_LINK);
  },
  isDevelopment: Boolean(env.DEV),
  vkOAuth: oauthProvider(env.VITE_VK_AUTH_HOST, env.VITE_VK_CLIENT_ID),
  okOAuth: oauthProvider(env.VITE_OK_AUTH_HOST, env.VITE_OK_CLIENT_ID),
};

/** Points the app at another back end; tests use it to reach a back end started in-process. */
export function setBackendOrigin(origin: string): void {
  BuildSettings.backendOrigin = origin.replace(/\/+$/, '');
}

/**
 * Whether the address is on the configured back end's own origin. That origin is trusted in every
 * build, over plain http too (the local back end); other origins are judged by the caller.
 */
export function isBackendAddress(address: URL, backendOrigin: string = BuildSettings.backendOrigin): boolean {
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
  try {
    return address.origin === new URL(backendOrigin).origin;
  } catch {
    return false;
  }
}

/** The back end's address for a method: origin + "/rest/" + the dotted method name. */
export function restUrl(method: string): string {
  return `${BuildSettings.backendOrigin}/rest/${method}`;
}
