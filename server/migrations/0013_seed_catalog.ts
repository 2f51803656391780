import type { Queryable } from '../db/database';
import catalog from '../fixtures/catalog_products.json' with { type: 'json' };

// The whole catalogue of the fixture, for databases made while it held only a few products: each
// product is written anew, so that one already there takes the fixture's values and its picture.
export default async function seedCatalog(db: Queryable): Promise<void> {
  const rows = catalog.map((p) => ({
    id: p.id,
    name: p.name,
    section_id: p.sectionId,
    section_name: p.sectionName,
    calories: p.calories,
    proteins: p.proteins,
    fats: p.fats,
    carbohydrates: p.carbohydrates,
    status: p.status,
    image: p.image,
    manufacturer: p.manufacturer,
    storage_conditions: p.storageConditions,
    barcode: p.barcode,
    compound: p.compound,
    features: p.features,
    vitamins_and_minerals: p.vitaminsAndMinerals,
    product_contains: p.productContains,
    alternatives: p.alternatives,
  }));
  const columns = Object.keys(rows[0]!);
  const list = columns.join(', ');
  await db.query(
    `INSERT INTO catalog_products (${list})
     SELECT ${list} FROM jsonb_populate_recordset(NULL::catalog_products, $1::jsonb)
     ON CONFLICT (id) DO UPDATE SET ${columns
       .filter((c) => c !== 'id')
       .map((c) => `${c} = EXCLUDED.${c}`)
       .join(', ')}`,
    [JSON.stringify(rows)],
  );
}
