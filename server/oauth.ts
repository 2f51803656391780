import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Stand-ins for the VK and OK authorise pages, served on this server's own origin: a page that
 * asks "Разрешить" and then sends the browser to the app's redirect address with a code, which
 * "user.auth.vk" / "user.auth.ok" exchange for a token. Each network knows one person, whose code
 * is always the same, so signing in again finds the same account.
 */
export type OAuthNetwork = 'vk' | 'ok';

/** The one person each stand-in network knows. */
const PERSON: Readonly<Record<OAuthNetwork, { id: string; name: string; title: string }>> = {
  vk: { id: '100001', name: 'Иван', title: 'ВКонтакте' },
  ok: { id: '200001', name: 'Мария', title: 'Одноклассники' },
};

const PAGES: Readonly<Record<string, OAuthNetwork>> = { '/authorize': 'vk', '/oauth/authorize': 'ok' };

/** The name of the stand-in person whose code this is; null for any other code. */
export function standInPersonName(network: OAuthNetwork, code: string): string | null {
  return code === PERSON[network].id ? PERSON[network].name : null;
}

export function isOAuthPage(pathname: string): boolean {
  return Object.hasOwn(PAGES, pathname);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function sendHtml(res: ServerResponse, status: number, title: string, body: string): void {
  const html =
    `<!doctype html><html lang="ru"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:0;padding:32px 24px;text-align:center}` +
    `button{font-size:17px;padding:14px 40px;border:0;border-radius:12px;background:#2787f5;color:#fff}</style>` +
    `</head><body>${body}</body></html>`;
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // Its own inline style and a form back to this origin; no script, framed by the app alone.
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
  });
  res.end(html);
}

/**
 * GET "/authorize" (VK) or "/oauth/authorize" (OK). Like a real network it sends codes only to the
 * redirect address registered for the app: here, this server's own method of that network.
 */
export function serveOAuthPage(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): void {
  req.resume();
  const network = PAGES[url.pathname]!;
  const person = PERSON[network];
  const query = url.searchParams;
  if (req.method !== 'GET') {
    sendHtml(res, 405, person.title, '<p>Метод не поддерживается</p>');
    return;
  }
  const redirect = query.get('redirect_uri') ?? '';
  if (redirect !== `${origin}/rest/user.auth.${network}`) {
    sendHtml(res, 400, person.title, '<p>Неверный адрес возврата</p>');
    return;
  }
  if (network === 'ok' && query.get('response_type') !== 'code') {
    sendHtml(res, 400, person.title, '<p>Неверный тип ответа</p>');
    return;
  }
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  sendHtml(
    res,
    200,
    person.title,
    `<h1>${escapeHtml(person.title)}</h1>` +
      `<p>Приложение просит доступ к вашему профилю, ${escapeHtml(person.name)}.</p>` +
      `<form method="get" action="${escapeHtml(redirect)}">` +
      hidden('code', person.id) +
      (query.has('state') ? hidden('state', query.get('state')!) : '') +
      `<button type="submit">Разрешить</button></form>`,
  );
}
