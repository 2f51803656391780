/** A product list's filter as the back end understood it; every part optional. */
export interface ProductFilter {
  order?: ProductOrder;
  /** Lowest and highest calories per 100 g, both included. */
  calories?: [number, number];
  /** Any of these sections. */
  sectionIds?: number[];
  /** Any of these features. */
  featureIds?: number[];
  /** A literal part of the name, any letter case. */
  name?: string;
  /** The whole barcode. */
  barcode?: string;
}

export type ProductOrder = 'newFirst' | 'lowCalorieFirst' | 'alphabetically' | 'reverseAlphabetically';

/** The ORDER BY of each order: fixed texts of the code, never from a request. */
export const ORDER_BY: Readonly<Record<ProductOrder | 'popular', string>> = {
  popular: 'id',
  newFirst: 'id DESC',
  lowCalorieFirst: 'calories, id',
  alphabetically: 'lower(name), id',
  reverseAlphabetically: 'lower(name) DESC, id',
};

/**
 * The WHERE conditions of a filter over a product table; each value goes into `params` and is
 * named by its placeholder.
 */
export function filterConditions(filter: ProductFilter, params: unknown[], hasFeatures: boolean): string[] {
  const bind = (value: unknown) => `$${params.push(value)}`;
  const conditions: string[] = [];
  if (filter.calories) {
    conditions.push(`calories BETWEEN ${bind(filter.calories[0])} AND ${bind(filter.calories[1])}`);
  }
  if (filter.sectionIds) conditions.push(`section_id = ANY(${bind(filter.sectionIds)}::integer[])`);
  if (filter.featureIds) {
    conditions.push(
      hasFeatures
        ? `EXISTS (SELECT 1 FROM jsonb_array_elements(features) f
                    WHERE (f->>'id')::integer = ANY(${bind(filter.featureIds)}::integer[]))`
        : 'false',
    );
  }
  if (filter.name !== undefined) conditions.push(`strpos(lower(name), lower(${bind(filter.name)})) > 0`);
  if (filter.barcode !== undefined) conditions.push(`barcode = ${bind(filter.barcode)}`);
  return conditions;
}
