/*
 * Checks that `isBackendAddress` compares whole origins: scheme, host and port must all match,
 * while the path and a slash after the configured origin make no difference.
 */
import { describe, expect, it } from 'vitest';
import { isBackendAddress } from './build_settings';

describe('addresses on the back end itself', () => {
  it.each([
    ['http://127.0.0.1:8080/pictures/recipe/1.png', 'http://127.0.0.1:8080', true],
    ['http://192.168.1.5:8080/pictures/1.png', 'http://192.168.1.5:8080/', true],
    ['https://api.example.ru/pictures/1.png', 'https://api.example.ru', true],
    ['http://api.example.ru/pictures/1.png', 'https://api.example.ru', false],
    ['http://127.0.0.1:9999/pictures/1.png', 'http://127.0.0.1:8080', false],
    ['http://localhost:8080/pictures/1.png', 'http://127.0.0.1:8080', false],
    ['https://cdn.example.ru/pictures/1.png', 'https://api.example.ru', false],
    ['http://127.0.0.1:8080/pictures/1.png', '', false],
    ['blob:http://127.0.0.1:8080/5c1e', 'http://127.0.0.1:8080', false],
  ])('%s with the back end at "%s": %s', (url, backend, expected) => {
    expect(isBackendAddress(new URL(url), backend)).toBe(expected);
  });
});
