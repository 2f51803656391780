import type { Queryable } from '../db/database';
import details from '../fixtures/catalog_card_details.json' with { type: 'json' };

// What the product card shows beyond the list's values: the optional nutrition values, pictures of
// the components, and more alternatives for the sweets, sausages and snacks.
export default async function seedCatalogCardDetails(db: Queryable): Promise<void> {
  const rows = details.map((d) => ({
    id: d.id,
    nutrition_details: d.nutrition,
    product_contains: d.productContains,
    alternatives: d.alternatives,
  }));
  await db.query(
    `UPDATE catalog_products AS p
     SET nutrition_details = d.nutrition_details, product_contains = d.product_contains,
       alternatives = d.alternatives
     FROM jsonb_populate_recordset(NULL::catalog_products, $1::jsonb) AS d
     WHERE p.id = d.id`,
    [JSON.stringify(rows)],
  );
}
