/*
 * Fills the catalogue's sections and features from one JSON fixture, deriving a section's picture
 * path from its id: 7 becomes `/pictures/catalog/7.png`.
 */
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';
import seed from '../fixtures/catalog_sections.json' with { type: 'json' };

export default async function seedCatalogSections(db: Queryable): Promise<void> {
  await insertRows(
    db,
    'catalog_sections',
    seed.sections.map((s) => ({ id: s.id, name: s.name, image: `/pictures/catalog/${s.id}.png` })),
  );
  await insertRows(db, 'catalog_features', seed.features);
}
