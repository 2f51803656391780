/*
 * Goes through pairs of a document address and a back-end origin and checks which downloads are
 * allowed. HTTPS passes on a foreign host, plain http passes on the back end's own origin, and
 * other schemes and relative paths are refused. The port counts too: 9999 is refused when the back
 * end is at 8181.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPdfAddress } from './pdf_source';

describe('the addresses a document is downloaded from', () => {
  it.each([
    ['https://cdn.example.ru/docs/policy.pdf', 'https://api.example.ru', true],
    ['http://cdn.example.ru/docs/policy.pdf', 'https://api.example.ru', false],
    ['http://127.0.0.1:8181/assets/docs/privacy_policy.pdf', 'http://127.0.0.1:8181', true],
    ['http://localhost:5173/assets/docs/privacy_policy.pdf', 'http://localhost:5173', true],
    ['http://127.0.0.1:9999/assets/docs/privacy_policy.pdf', 'http://127.0.0.1:8181', false],
    ['http://api.example.ru/assets/docs/privacy_policy.pdf', 'http://api.example.ru', true],
    ['http://cdn.example.ru/assets/docs/privacy_policy.pdf', 'http://api.example.ru', false],
    ['file:///sdcard/policy.pdf', 'http://127.0.0.1:8181', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8181', false],
    ['/assets/docs/privacy_policy.pdf', 'http://127.0.0.1:8181', false],
  ])('%s with the back end at %s: %s', (url, backend, allowed) => {
    // The origin is passed in, so the result does not depend on the build's settings.
    expect(isAllowedPdfAddress(url, backend)).toBe(allowed);
  });
});
