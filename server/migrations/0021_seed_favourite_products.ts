/*
 * Flattens the fixture's product lists per user into one `favourite_products` row per user and
 * product, keeping each entry's own `addedAt`.
 */
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';
import seeds from '../fixtures/favourite_products.json' with { type: 'json' };

export default async function seedFavouriteProducts(db: Queryable): Promise<void> {
  await insertRows(
    db,
    'favourite_products',
    seeds.flatMap(({ userId, products }) =>
      products.map((p) => ({ user_id: userId, product_id: p.productId, added_at: p.addedAt })),
    ),
  );
}
