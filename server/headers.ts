/**
 * Headers of the app's pages: scripts only from this origin, frames only of this origin and the
 * networks' sign-in hosts (the web build's sign-in view), and no other site may frame the app.
 */
export function pageHeaders(frameOrigins: readonly string[]): Record<string, string> {
  const frames = ["'self'", ...frameOrigins].join(' ');
  return {
    'Content-Security-Policy':
      `script-src 'self'; object-src 'none'; base-uri 'self'; ` +
      `frame-src ${frames}; frame-ancestors 'self'`,
    'X-Frame-Options': 'SAMEORIGIN',
    'X-Content-Type-Options': 'nosniff',
  };
}

/**
 * The sign-in hosts the build was given (`VITE_VK_AUTH_HOST`, `VITE_OK_AUTH_HOST`: hosts separated
 * by commas) as https origins; a value that is no host name is left out.
 */
export function signInOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  return [env.VITE_VK_AUTH_HOST, env.VITE_OK_AUTH_HOST]
    .flatMap((hosts) => (hosts ?? '').split(','))
    .map((host) => host.trim().toLowerCase())
    .filter((host) => /^[a-z0-9.-]+(:\d{1,5})?$/.test(host))
    .map((host) => `https://${host}`);
}
