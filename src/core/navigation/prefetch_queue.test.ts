import { describe, expect, it } from 'vitest';
import { PrefetchQueue } from './prefetch_queue';

/** A queue whose idle moments come when the test gives them; `fetched` is what it fetched, in order. */
function queue({
  failing = [],
  atOnce = 1,
  answered = true,
}: { failing?: string[]; atOnce?: number; answered?: boolean } = {}) {
  const fetched: string[] = [];
  const idles: (() => void)[] = [];
  const prefetch = new PrefetchQueue<string>(
    (name) => {
      fetched.push(name);
      if (!answered) return new Promise(() => {});
      return failing.includes(name) ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    () => new Promise<void>((resolve) => idles.push(resolve)),
    atOnce,
  );
  // Every idle moment asked for so far comes, `times` times over.
  const idle = async (times = 1) => {
    for (let n = 0; n < times; n += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const resolve of idles.splice(0)) resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { prefetch, fetched, idle };
}

describe('PrefetchQueue', () => {
  it('fetches one screen per idle moment, only those near the screen on show, none twice', async () => {
    const { prefetch, fetched, idle } = queue();
    prefetch.show(['recipes', 'articles', 'catalog']);
    expect(fetched).toEqual([]);
    await idle();
    expect(fetched).toEqual(['recipes']);
    // The catalogue is shown: its near screens replace the main page's that still wait.
    prefetch.show(['search', 'my_products', 'recipes']);
    await idle(4);
    expect(fetched).toEqual(['recipes', 'search', 'my_products']);
    // A screen with none near it stops what waits; back on the main page, the rest follow.
    prefetch.show(['favourites', 'scan']);
    prefetch.show([]);
    await idle(2);
    prefetch.show(['recipes', 'articles', 'catalog']);
    await idle(3);
    expect(fetched).toEqual(['recipes', 'search', 'my_products', 'articles', 'catalog']);
  });

  it('fetches a few at a time, and starts none while a tapped screen opens', async () => {
    const { prefetch, fetched, idle } = queue({ atOnce: 2, answered: false });
    prefetch.show(['search', 'categories', 'my_products']);
    await idle(3);
    expect(fetched).toEqual(['search', 'categories']);
    const { prefetch: held, fetched: heldFetched, idle: heldIdle } = queue({ atOnce: 2 });
    held.show(['search', 'categories', 'my_products']);
    held.hold();
    await heldIdle(3);
    expect(heldFetched).toEqual([]);
    held.show(['favourites']);
    await heldIdle(2);
    expect(heldFetched).toEqual(['favourites']);
  });

  it('goes on after a failed fetch and leaves that one to the tap', async () => {
    const { prefetch, fetched, idle } = queue({ failing: ['search'] });
    prefetch.show(['search', 'categories']);
    await idle(2);
    prefetch.show(['search', 'favourites']);
    await idle(2);
    expect(fetched).toEqual(['search', 'categories', 'favourites']);
  });
});
