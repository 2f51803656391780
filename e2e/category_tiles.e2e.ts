/*
 * Measures category tiles as the browser has laid them out and checks that name and picture keep
 * to their corners without overlapping. The same test is generated for two screens, each given as
 * a title and a function that opens it and returns its tiles. The measuring runs inside the page
 * and hands back plain numbers, which the test then compares with small pixel tolerances.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pushRoute, routeLocator, test } from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

interface Box {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Each tile's box, its padding, its name's glyphs and its picture, as drawn. */
function tileBoxes(tiles: Locator) {
  // The callback runs in the page, so its helper has to be defined inside it. One call measures
  // the tiles together, but it does not wait for any to appear.
  return tiles.evaluateAll((nodes) =>
    nodes.map((tile) => {
      const box = (rect: DOMRect): Box => ({
        top: rect.top,
        right: rect.right,
        bottom: rect.bottom,
        left: rect.left,
      });
      const name = tile.querySelector('.category-tile__name')!;
      // A range around the contents gives the box of the text itself; the name element may be
      // wider than its words.
      const glyphs = document.createRange();
      glyphs.selectNodeContents(name);
      const picture = tile.querySelector('.category-tile__picture > *');
      return {
        name: name.textContent,
        tile: box(tile.getBoundingClientRect()),
        padding: parseFloat(getComputedStyle(tile).paddingTop),
        text: box(glyphs.getBoundingClientRect()),
        picture: picture ? box(picture.getBoundingClientRect()) : undefined,
      };
    }),
  );
}

const screens: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the recipe categories',
    async (page) => {
      const shell = routeLocator(page, '/nav');
      await shell.getByRole('navigation').getByRole('button', { name: 'Рецепты', exact: true }).click();
      return shell.locator('.recipe-category-card');
    },
  ],
  [
    'the product categories',
    async (page) => {
      await pushRoute(page, '/categories');
      return routeLocator(page, '/categories').locator('.category-card');
    },
  ],
];

for (const [screen, open] of screens) {
  test(`${screen}: each name stands at the top left and no picture lies under it`, async ({
    page,
    request,
    backend,
  }) => {
    await openAsSeededAccount(page, request, backend, ANNA);
    const tiles = await open(page);
    // evaluateAll accepts an empty match, so the first tile must be on screen before measuring.
    await expect(tiles.first()).toBeVisible();
    const boxes = await tileBoxes(tiles);
    // Further names are allowed, but these must be present. This also keeps the loop below from
    // passing on an empty list.
    expect(boxes.map((b) => b.name)).toEqual(
      expect.arrayContaining(
        screen === 'the recipe categories'
          ? ['Горячие блюда', 'Блюда из рыбы', 'Вегетарианские блюда']
          : ['Рыба и морепродукты'],
      ),
    );
    for (const { name, tile, padding, text, picture } of boxes) {
      // Passed as the message of each check, so a failure names the tile and its boxes.
      const where = `${name}: ${JSON.stringify({ tile, text, picture })}`;
      // With a tile top of 100 and a padding of 12, the text top must lie between 108 and 116.
      expect(Math.abs(text.top - (tile.top + padding)), where).toBeLessThan(4);
      expect(Math.abs(text.left - (tile.left + padding)), where).toBeLessThan(1);
      expect(text.right, where).toBeLessThanOrEqual(tile.right - padding + 0.5);
      // A tile without a picture has only its text checked.
      if (!picture) continue;
      // Top edge against bottom edge: the picture may touch the text but not reach up beside or
      // under it.
      expect(picture.top, where).toBeGreaterThanOrEqual(text.bottom);
      expect(Math.abs(picture.right - (tile.right - padding)), where).toBeLessThan(1);
      expect(picture.bottom, where).toBeLessThanOrEqual(tile.bottom - padding + 0.5);
    }
  });
}
