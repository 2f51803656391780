/*
 * Pins the request body of an own product as exact JSON text, and the equality that leaves out the
 * id. Both tests build their product through one helper, which varies only the id.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/core/extensions/json_decimal';
import { CreatedProductEntity } from './created_product_entity';
import { ProductCategoryEntity } from './product_category_entity';

const pancakes = (id?: number) =>
  new CreatedProductEntity(
    'Блины на кефире',
    new ProductCategoryEntity(501, 'Завтраки'),
    '4601234567893',
    12,
    7.5,
    30,
    231,
    ['мука', 'кефир'],
    id,
  );

describe('CreatedProductEntity', () => {
  it.each([
    [
      'a new product: no "id"',
      undefined,
      '{"name":"Блины на кефире","sectionId":501,"barcode":"4601234567893","proteins":12.0,"fats":7.5,' +
        '"carbohydrates":30.0,"calories":231,"compound":["мука","кефир"]}',
    ],
    [
      'an edited product: its "id" first',
      12,
      '{"id":12,"name":"Блины на кефире","sectionId":501,"barcode":"4601234567893","proteins":12.0,' +
        '"fats":7.5,"carbohydrates":30.0,"calories":231,"compound":["мука","кефир"]}',
    ],
  ])('writes %s, whole decimals with their point', (_case, id, body) => {
    // The text itself is compared, since parsing it would hide the difference between 12.0 and 12.
    // Key order counts too. Proteins 12 must come out as 12.0, while calories stay a plain 231.
    expect(encodeJson(pancakes(id).toRequestMap())).toBe(body);
  });

  it('compares over every field but the id', () => {
    expect(pancakes(12).equals(pancakes())).toBe(true);
    expect(
      pancakes().equals(new CreatedProductEntity('Блины', pancakes().category, '', 12, 7.5, 30, 231, [])),
    ).toBe(false);
  });
});
