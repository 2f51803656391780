/*
 * Loads two product fixtures into separate tables: the shared catalogue, and the products that
 * belong to users. Both go through one mapping for the columns they have in common, and each
 * insert adds its own.
 */
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';
import catalog from '../fixtures/catalog_products.json' with { type: 'json' };
import own from '../fixtures/my_products.json' with { type: 'json' };

/**
 * One product from either fixture, so the mapping below may read just the fields that both have.
 */
type Seed = (typeof catalog)[number] | (typeof own)[number]['products'][number];

const common = (p: Seed) => ({
  id: p.id,
  name: p.name,
  section_id: p.sectionId,
  section_name: p.sectionName,
  calories: p.calories,
  proteins: p.proteins,
  fats: p.fats,
  carbohydrates: p.carbohydrates,
  status: p.status,
  barcode: p.barcode,
  manufacturer: p.manufacturer,
  compound: p.compound,
});

export default async function seedProducts(db: Queryable): Promise<void> {
  await insertRows(
    db,
    'catalog_products',
    catalog.map((p) => ({
      ...common(p),
      image: p.image,
      storage_conditions: p.storageConditions,
      features: p.features,
      vitamins_and_minerals: p.vitaminsAndMinerals,
      product_contains: p.productContains,
      alternatives: p.alternatives,
    })),
  );
  // The fixture groups products by owner; flattening copies the owner's id onto each row.
  await insertRows(
    db,
    'own_products',
    own.flatMap(({ ownerId, products }) => products.map((p) => ({ ...common(p), owner_id: ownerId }))),
  );
}
