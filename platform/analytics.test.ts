/*
 * Checks the in-memory analytics queue: its limit, which activation keys make it active, and what
 * reaches the console, which is silenced by a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryAnalyticsService } from './analytics';

describe('analytics', () => {
  it('keeps only the newest 200 events', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const analytics = new InMemoryAnalyticsService();
    // Of 205 events, numbered 0 to 204, the five oldest are dropped, so the queue starts at event
    // 5.
    for (let i = 0; i < 205; i += 1) await analytics.reportEvent(`event ${i}`, { i });

    expect(analytics.queued).toHaveLength(200);
    expect(analytics.queued[0]).toEqual({ name: 'event 5', attributes: { i: 5 } });
    expect(analytics.queued.at(-1)?.name).toBe('event 204');
  });

  it.each([
    ['a key', 'build-key-123', true],
    ['a blank key', '  ', false],
  ])('activated with %s is active: %s, and never logs the key', async (_label, key, active) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const analytics = new InMemoryAnalyticsService();
    await analytics.activate(key);
    await analytics.reportEvent('open_diary');

    expect(analytics.isActive).toBe(active);
    // Comparing the full list of calls means activation may log nothing at all, key included.
    expect(log.mock.calls).toEqual([['analytics: open_diary']]);
  });
});
