/*
 * Checks that the version answer survives a round trip through `AppVersion` and that malformed
 * envelopes are refused with a `TypeError`. Each bad case spreads the valid envelope or reuses its
 * parts, so it differs from it in one respect.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion } from './app_version';

const envelope = {
  result: { success: true, version: '2.4.0' },
  time: {
    start: 1709650000.125,
    finish: 1709650000.25,
    duration: 0.125,
    processing: 0.1,
    date_start: '2024-03-05T18:06:40+03:00',
    date_finish: '2024-03-05T18:06:40+03:00',
  },
};

describe('AppVersion', () => {
  it('reads the envelope and writes the same object back', () => {
    const version = AppVersion.fromJson(envelope);
    expect(version.result.version).toBe('2.4.0');
    expect(version.time.dateStart).toBe('2024-03-05T18:06:40+03:00');
    expect(version.toJson()).toEqual(envelope);
  });

  it.each([
    ['no "time"', { result: envelope.result }],
    ['a time member missing', { ...envelope, time: { ...envelope.time, processing: undefined } }],
    ['a time given as a text', { ...envelope, time: { ...envelope.time, start: '1709650000' } }],
    ['"success" as a text', { ...envelope, result: { success: 'true', version: '2.4.0' } }],
  ])('refuses %s', (_, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => AppVersion.fromJson(json)).toThrow(TypeError);
  });
});
