import type { Queryable } from '../db/database';
import type { ProductBase } from './catalog';
import { filterConditions, ORDER_BY, type ProductFilter } from './product_filter';

/** A product the user made, kept as the own-product form sends it. */
export interface OwnProduct extends ProductBase {
  barcode: string;
  manufacturer: string;
  compound: string[];
}

/** The products as the answers read them; the diary's read builds on it too. */
export const SELECT = `SELECT id, name, section_id AS "sectionId", section_name AS "sectionName", calories, proteins,
  fats, carbohydrates, status, barcode, manufacturer, compound FROM own_products`;

/** The user's own products, oldest first. */
export function ofOwner(db: Queryable, ownerId: number): Promise<OwnProduct[]> {
  return db.query<OwnProduct>(`${SELECT} WHERE owner_id = $1 ORDER BY id`, [ownerId]);
}

/** Those of the ids that are the user's own products, in no order. */
export function byIds(db: Queryable, ownerId: number, ids: readonly number[]): Promise<OwnProduct[]> {
  if (ids.length === 0) return Promise.resolve([]);
  return db.query<OwnProduct>(`${SELECT} WHERE owner_id = $1 AND id = ANY($2::integer[])`, [ownerId, ids]);
}

/** One of the user's own products; another user's is none. */
export async function byId(db: Queryable, ownerId: number, id: number): Promise<OwnProduct | undefined> {
  return (await db.query<OwnProduct>(`${SELECT} WHERE owner_id = $1 AND id = $2`, [ownerId, id]))[0];
}

/** The user's own products the filter lets through, in its order (oldest first by default). */
export function ofOwnerFiltered(
  db: Queryable,
  ownerId: number,
  filter: ProductFilter,
): Promise<OwnProduct[]> {
  const params: unknown[] = [ownerId];
  const conditions = ['owner_id = $1', ...filterConditions(filter, params, false)];
  // Own products have a time of making: "new first" goes by it.
  const order =
    filter.order === 'newFirst' ? 'created_at DESC, id DESC' : ORDER_BY[filter.order ?? 'popular'];
  return db.query<OwnProduct>(`${SELECT} WHERE ${conditions.join(' AND ')} ORDER BY ${order}`, params);
}

/** What the own-product form sends. */
export interface OwnProductFields {
  name: string;
  sectionId: number;
  sectionName: string;
  barcode: string;
  calories: number;
  proteins: number;
  fats: number;
  carbohydrates: number;
  compound: string[];
}

/** The fields in the order the statements below name their columns. */
const columnValues = (fields: OwnProductFields) => [
  fields.name,
  fields.sectionId,
  fields.sectionName,
  fields.calories,
  fields.proteins,
  fields.fats,
  fields.carbohydrates,
  fields.barcode,
  JSON.stringify(fields.compound),
];

/** A new own product, waiting for moderation; answers its id (never one of the catalogue's). */
export async function add(db: Queryable, ownerId: number, fields: OwnProductFields): Promise<number> {
  const [row] = await db.query<{ id: number }>(
    `INSERT INTO own_products (owner_id, name, section_id, section_name, calories, proteins, fats,
       carbohydrates, status, barcode, compound)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, 'moderation', $9, $10::jsonb) RETURNING id`,
    [ownerId, ...columnValues(fields)],
  );
  return row!.id;
}

/** Changes one of the user's own products, which goes back to moderation. */
export async function update(
  db: Queryable,
  ownerId: number,
  id: number,
  fields: OwnProductFields,
): Promise<void> {
  await db.query(
    `UPDATE own_products SET name = $3, section_id = $4, section_name = $5, calories = $6, proteins = $7,
       fats = $8, carbohydrates = $9, barcode = $10, compound = $11::jsonb, status = 'moderation'
     WHERE owner_id = $1 AND id = $2`,
    [ownerId, id, ...columnValues(fields)],
  );
}

export async function remove(db: Queryable, ownerId: number, id: number): Promise<void> {
  await db.query('DELETE FROM own_products WHERE owner_id = $1 AND id = $2', [ownerId, id]);
}
