// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayIn, dayOf } from './days';

describe('the day of a moment in a zone', () => {
  // 2024-03-10 22:30 UTC: already the 11th east of Moscow, still the 10th west of it.
  const moment = Date.UTC(2024, 2, 10, 22, 30);
  it.each([
    ['Europe/Moscow', '2024-03-11'],
    ['Asia/Yekaterinburg', '2024-03-11'],
    ['America/New_York', '2024-03-10'],
    ['UTC', '2024-03-10'],
  ])('%s', (zone, expected) => {
    // Twice: the second one comes from the kept formatter.
    expect(dayIn(zone, moment)).toBe(expected);
    expect(dayIn(zone, moment)).toBe(expected);
    expect(dayIn(zone, moment + 86_400_000)).not.toBe(expected);
  });

  it('an unknown zone gives the server’s own day, each time', () => {
    for (let i = 0; i < 2; i++) expect(dayIn('Mars/Olympus', moment)).toBe(dayOf(new Date(moment)));
  });
});
