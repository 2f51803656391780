import type { Queryable } from '../db/database';
import type { ProductBase } from './catalog';

/** A product the user made, kept as the own-product form sends it. */
export interface OwnProduct extends ProductBase {
  barcode: string;
  manufacturer: string;
  compound: string[];
}

const SELECT = `SELECT id, name, section_id AS "sectionId", section_name AS "sectionName", calories, proteins,
  fats, carbohydrates, status, barcode, manufacturer, compound FROM own_products`;

/** The user's own products, oldest first. */
export function ofOwner(db: Queryable, ownerId: number): Promise<OwnProduct[]> {
  return db.query<OwnProduct>(`${SELECT} WHERE owner_id = $1 ORDER BY id`, [ownerId]);
}

/** One of the user's own products; another user's is none. */
export async function byId(db: Queryable, ownerId: number, id: number): Promise<OwnProduct | undefined> {
  return (await db.query<OwnProduct>(`${SELECT} WHERE owner_id = $1 AND id = $2`, [ownerId, id]))[0];
}
