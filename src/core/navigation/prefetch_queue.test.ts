import { describe, expect, it } from 'vitest';
import { PrefetchQueue } from './prefetch_queue';

/** A queue whose idle moments come when the test gives them; `fetched` is what it fetched, in order. */
function queue(failing: readonly string[] = []) {
  const fetched: string[] = [];
  const idles: (() => void)[] = [];
  const prefetch = new PrefetchQueue<string>(
    async (name) => {
      fetched.push(name);
      if (failing.includes(name)) throw new Error('offline');
    },
    () => new Promise<void>((resolve) => idles.push(resolve)),
  );
  const idle = async (times = 1) => {
    for (let n = 0; n < times; n += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      idles.shift()?.();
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

  it('goes on after a failed fetch and leaves that one to the tap', async () => {
    const { prefetch, fetched, idle } = queue(['search']);
    prefetch.show(['search', 'categories']);
    await idle(2);
    prefetch.show(['search', 'favourites']);
    await idle(2);
    expect(fetched).toEqual(['search', 'categories', 'favourites']);
  });
});
