import type { Queryable } from '../db/database';

/** Ids of the products (catalogue or own) the user marked as favourite, of those asked about. */
export async function among(db: Queryable, userId: number, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db.query<{ product_id: number }>(
    'SELECT product_id FROM favourite_products WHERE user_id = $1 AND product_id = ANY($2::integer[])',
    [userId, ids],
  );
  return new Set(rows.map((r) => r.product_id));
}

export async function add(db: Queryable, userId: number, productId: number): Promise<void> {
  await db.query(
    'INSERT INTO favourite_products (user_id, product_id) VALUES ($1, $2) ON CONFLICT DO NOTHING',
    [userId, productId],
  );
}

export async function remove(db: Queryable, userId: number, productId: number): Promise<void> {
  await db.query('DELETE FROM favourite_products WHERE user_id = $1 AND product_id = $2', [
    userId,
    productId,
  ]);
}

/** Ids of the user's favourite products, in the order they were marked. */
export async function idsOf(db: Queryable, userId: number): Promise<number[]> {
  const rows = await db.query<{ product_id: number }>(
    'SELECT product_id FROM favourite_products WHERE user_id = $1 ORDER BY added_at, product_id',
    [userId],
  );
  return rows.map((r) => r.product_id);
}
