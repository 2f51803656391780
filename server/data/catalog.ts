import type { Queryable } from '../db/database';
import { filterConditions, ORDER_BY, type ProductFilter } from './product_filter';

export type ProductStatus = 'moderation' | 'rejected' | 'verified';

/** What catalogue and own products have alike: per 100 g. */
export interface ProductBase {
  id: number;
  name: string;
  sectionId: number;
  sectionName: string;
  calories: number;
  proteins: number;
  fats: number;
  carbohydrates: number;
  status: ProductStatus;
}

/** The optional values per 100 g, in grams; an unknown one is left out. */
export interface NutritionDetails {
  saturatedFats?: number;
  polyunsaturatedFats?: number;
  monounsaturatedFats?: number;
  transFats?: number;
  fiber?: number;
  sugars?: number;
  cholesterol?: number;
}

/** A product of the public catalogue, with everything its detail answer carries. */
export interface CatalogProduct extends ProductBase {
  nutritionDetails: NutritionDetails;
  image: string;
  manufacturer: string;
  storageConditions: string;
  barcode: string;
  compound: string[];
  features: { id: number; name: string }[];
  vitaminsAndMinerals: { name: string; value: string; measure: string }[];
  productContains: {
    elementName: string;
    utilityName: string;
    picture: string;
    weight: string;
    measureName: string;
  }[];
  /** Ids of better catalogue products. */
  alternatives: number[];
}

/** The products as the answers read them; the diary's read builds on it too. */
export const SELECT = `SELECT id, name, section_id AS "sectionId", section_name AS "sectionName", calories, proteins,
  fats, carbohydrates, nutrition_details AS "nutritionDetails", status, image, manufacturer, storage_conditions AS "storageConditions", barcode,
  compound, features, vitamins_and_minerals AS "vitaminsAndMinerals", product_contains AS "productContains",
  alternatives FROM catalog_products`;

export async function byId(db: Queryable, id: number): Promise<CatalogProduct | undefined> {
  return (await db.query<CatalogProduct>(`${SELECT} WHERE id = $1`, [id]))[0];
}

/** The products of those ids that exist, in the order of the ids. */
export async function byIds(db: Queryable, ids: readonly number[]): Promise<CatalogProduct[]> {
  if (ids.length === 0) return [];
  const rows = await db.query<CatalogProduct>(`${SELECT} WHERE id = ANY($1::integer[])`, [ids]);
  const found = new Map(rows.map((p) => [p.id, p]));
  return ids.map((id) => found.get(id)).filter((p) => p !== undefined);
}

/**
 * Products read once, kept per database, and so are ids that name none. Only the migrations write
 * the catalogue, before the server serves, so what is kept stays true; anything that comes to
 * change the catalogue must forget these.
 */
const kept = new WeakMap<Queryable, Map<number, Readonly<CatalogProduct> | null>>();

/** The products of those ids that exist, in no order: from memory, the rest in one statement. */
export async function keptByIds(db: Queryable, ids: readonly number[]): Promise<Readonly<CatalogProduct>[]> {
  let products = kept.get(db);
  if (!products) kept.set(db, (products = new Map()));
  const missing = ids.filter((id) => !products.has(id));
  if (missing.length > 0) {
    const rows = await db.query<CatalogProduct>(`${SELECT} WHERE id = ANY($1::integer[])`, [missing]);
    for (const id of missing) products.set(id, null);
    for (const product of rows) products.set(product.id, Object.freeze(product));
  }
  return ids.map((id) => products.get(id)).filter((product) => product != null);
}

export async function exists(db: Queryable, id: number): Promise<boolean> {
  return (await db.query('SELECT 1 FROM catalog_products WHERE id = $1', [id])).length > 0;
}

/** The products the filter lets through, in its order, at most `limit`. */
export async function list(db: Queryable, filter: ProductFilter, limit: number): Promise<CatalogProduct[]> {
  const params: unknown[] = [];
  const conditions = filterConditions(filter, params, true);
  const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
  params.push(limit);
  return db.query<CatalogProduct>(
    `${SELECT} ${where} ORDER BY ${ORDER_BY[filter.order ?? 'popular']} LIMIT $${params.length}`,
    params,
  );
}

export interface CatalogSection {
  id: number;
  name: string;
  /** A path on this server. */
  image: string;
}

export function sections(db: Queryable): Promise<CatalogSection[]> {
  return db.query<CatalogSection>('SELECT id, name, image FROM catalog_sections ORDER BY id');
}

export async function sectionById(db: Queryable, id: number): Promise<CatalogSection | undefined> {
  return (
    await db.query<CatalogSection>('SELECT id, name, image FROM catalog_sections WHERE id = $1', [id])
  )[0];
}

export function features(db: Queryable): Promise<{ id: number; name: string }[]> {
  return db.query('SELECT id, name FROM catalog_features ORDER BY id');
}
