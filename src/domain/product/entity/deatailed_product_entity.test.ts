/*
 * Tests how a product record is read from its two answer shapes, catalogue and diary, and how it
 * is copied and compared. Most cases feed a small map to one reader and check a single rule: a
 * default, a fallback or a refusal. The last group covers the component and vitamin readers on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { NutritionalValueEntity } from '@/domain/entity/nutritional_value_entity';
import { DeatailedProductEntity, ProductStatus } from './deatailed_product_entity';
import { MapMethods, ProductBenefits, ProductComponentWithBenefitsEntity } from './product_benefits';
import { ProductCategoryEntity } from './product_category_entity';
import { VitaminsAndMineralsEntity } from './vitamins_and_minerals_entity';

const read = (map: Record<string, unknown>) => DeatailedProductEntity.fromRequestMap(map);

/**
 * The values are chosen to tell rules apart: productId and id differ, calories is a text among
 * numbers, and compound starts with a null line.
 */
const cottage = {
  productId: 7,
  id: 3,
  name: 'Творог 5%',
  nutritionalValue: { calories: '121', proteins: 17.2, fats: 5, carbohydrates: 1.8 },
  image: 'https://cdn.test/tvorog.png',
  productStatus: 'verified',
  weight: 150,
  isFavorite: true,
  sectionId: 12,
  sectionName: 'Молочные продукты',
  features: [{ id: 3, name: 'Без сахара' }],
  compound: [null, 'молоко нормализованное'],
  vitaminsAndMinerals: [{ name: 'Кальций', value: '164', measure: 'мг' }],
  storageConditions: 'при +2…+6 °C',
  manufacturer: 'Ферма Озерки',
  alternatives: [{ id: 8, name: 'Творог 2%' }],
  productContains: [
    { elementName: 'Белок', utilityName: 'useful', picture: '', weight: '17.2', measureName: 'г' },
  ],
  barcode: '4601234567890',
  elementEntity: 'MyProduct',
};

describe('DeatailedProductEntity', () => {
  it('reads the catalogue shape in full', () => {
    const product = read(cottage);
    expect(product.id).toBe(7);
    expect(product.title).toBe('Творог 5%');
    expect(product.nutritionalValue.calories).toBe(121);
    expect(product.status).toBe(ProductStatus.verified);
    expect(product.category).toEqual(new ProductCategoryEntity(12, 'Молочные продукты'));
    expect(product.compound.map((line) => line.name)).toEqual(['молоко нормализованное']);
    expect(product.vitaminsAndMinerals).toEqual([new VitaminsAndMineralsEntity('Кальций', 164, 'мг')]);
    // Alternatives go through the same reader as the product itself; String calls toString, which
    // shows just the id and title.
    expect(product.alternatives.map(String)).toEqual(['DeatailedProductEntity(id: 8, title: Творог 2%)']);
    expect(product.componentsWithBenefits[0]).toEqual(
      new ProductComponentWithBenefitsEntity('Белок', ProductBenefits.useful, '', 17.2, 'г'),
    );
    // The catalogue reader sets no consumeId although the map has an "id", so the constructor's 0
    // remains.
    expect(product.consumeId).toBe(0);
    // 150 g of 121 kcal per 100 g.
    expect(product.nutritionalValueForPortion.calories).toBeCloseTo(181.5);
  });

  // An empty object is a valid product. Absent keys fall back to empty values, unlike keys of a
  // wrong type, which throw.
  it('gives every absent key its empty value', () => {
    const product = read({});
    expect(product).toMatchObject({
      id: 0,
      title: '',
      image: '',
      status: ProductStatus.unknown,
      weight: 0,
      isFavorite: false,
      category: ProductCategoryEntity.none,
      barcode: '',
      elementEntity: '',
    });
    expect(product.nutritionalValue.equals(NutritionalValueEntity.zero)).toBe(true);
    expect(product.nutritionalValueForPortion.equals(NutritionalValueEntity.zero)).toBe(true);
  });

  // "productId" wins when it has a value; absent or null falls back to "id".
  it.each([
    [{ id: 3 }, 3],
    [{ productId: null, id: 3 }, 3],
    [{ productId: 7, id: 3 }, 7],
  ])('takes the id of %j as %i', (map, id) => {
    expect(read(map).id).toBe(id);
  });

  // Matching is exact, so a capital letter is enough to give unknown. An unrecognised status does
  // not fail the read.
  it.each([
    ['Verified', ProductStatus.unknown],
    ['rejected', ProductStatus.rejected],
    ['на проверке', ProductStatus.unknown],
  ])('reads the status %s as %s', (text, status) => {
    expect(read({ productStatus: text }).status).toBe(status);
  });

  it('gives no category unless both the section id and name are given', () => {
    // toBe checks identity: the shared none object is returned, not a new empty category.
    expect(read({ sectionId: 12 }).category).toBe(ProductCategoryEntity.none);
    expect(read({ sectionName: 'Выпечка' }).category).toBe(ProductCategoryEntity.none);
  });

  // Each map has one bad field, and that alone must throw. The last case shows that a fault inside
  // an alternative reaches the outer product.
  it.each([
    ['a fractional weight', { weight: 150.5 }],
    ['a text section id', { sectionId: '12', sectionName: 'Выпечка' }],
    ['a feature without id', { features: [{ name: 'Веган' }] }],
    ['a vitamin whose value is a number', { vitaminsAndMinerals: [{ name: 'C', value: 5, measure: 'мг' }] }],
    ['a favourite flag as text', { isFavorite: 'Y' }],
    ['a nutrition text', { nutritionalValue: '120 ккал' }],
    ['a bad alternative', { alternatives: [{ weight: '100' }] }],
  ])('fails the whole read on %s', (_case, map) => {
    expect(() => read(map)).toThrow(TypeError);
  });

  // Here "id" is the diary line and "elementId" the product. "productId" 99 and "name" are decoys
  // that must not be read.
  it('reads the diary shape: the line id, the product id and a strict composition', () => {
    const line = DeatailedProductEntity.fromConsumedMap({
      id: 501,
      elementId: 7,
      productId: 99,
      title: 'Творог 5%',
      name: 'не читается',
      weight: 200,
      nutritionalValue: { calories: 121, proteins: 17, fats: 5, carbohydrates: 2 },
      componentsWithBenefits: [{ elementName: 'Сахар', utilityName: 'harmful' }],
      elementEntity: 'ElementProducts',
    });
    expect([line.id, line.consumeId, line.title]).toEqual([7, 501, 'Творог 5%']);
    expect(line.componentsWithBenefits[0]?.benefit).toBe(ProductBenefits.harmful);
    // The catalogue reader drops null lines before reading them; the diary reader does not, so the
    // same null throws.
    expect(() => DeatailedProductEntity.fromConsumedMap({ compound: [null, 'молоко'] })).toThrow(TypeError);
  });

  // The portion is derived in the constructor, so a copy gets a fresh one: 200 kcal per 100 g
  // times 250 g, divided by 100, is 500. A weight of 0 gives 0. The consumeId stays 501 unless the
  // changes replace it.
  it('copies with a new portion, recomputing the portion from the new per-100 g value', () => {
    const line = DeatailedProductEntity.fromConsumedMap({ id: 501, elementId: 7, weight: 100 });
    const per100 = new NutritionalValueEntity({ calories: 200, proteins: 10, fats: 4, carbohydrates: 30 });
    const copy = line.copyWith(250, { nutritionalValue: per100 });
    expect([copy.weight, copy.consumeId, copy.elementEntity]).toEqual([250, 501, '']);
    expect(copy.nutritionalValueForPortion.calories).toBe(500);
    expect(line.copyWith(0, { consumeId: 9 }).nutritionalValueForPortion.calories).toBe(0);
  });

  // Lists and nested values are compared by content, as each read builds new objects. Changing the
  // weight from 150 to 100 also changes the portion values.
  it('compares by value, ignoring the element-type tag', () => {
    expect(read(cottage).equals(read({ ...cottage, elementEntity: 'ElementCategory' }))).toBe(true);
    expect(read(cottage).equals(read({ ...cottage, weight: 100 }))).toBe(false);
  });
});

describe('product parts', () => {
  // A component weight may be a number or a numeric text. The decimal comma in "12,5" makes it no
  // number, so it reads as 0 and not as 12.
  it.each([
    ['12,5', 0],
    ['7', 7],
    [3.25, 3.25],
    ['7.5', 7.5],
    [undefined, 0],
  ])('reads a component weight %j as %d', (weight, expected) => {
    expect(ProductComponentWithBenefitsEntity.fromMap({ weight }).weight).toBe(expected);
  });

  // An absent name and an unrecognised one differ: the first gives notRecommended, the second my.
  it.each([
    [undefined, ProductBenefits.notRecommended],
    ['unhealthy', ProductBenefits.my],
    ['notRecommended', ProductBenefits.notRecommended],
  ])('reads the utility %j as %s', (utilityName, benefit) => {
    expect(ProductComponentWithBenefitsEntity.fromMap({ utilityName }).benefit).toBe(benefit);
    // Writing a benefit as text and reading it back must give the same benefit.
    expect(MapMethods.mapFromString(MapMethods.mapTostring(benefit))).toBe(benefit);
  });

  // The value must be a text: one that holds no number becomes 0, while a real number such as 5
  // fails the read, as tested above.
  it('reads a vitamin value that is no number as 0', () => {
    expect(VitaminsAndMineralsEntity.fromMap({ name: 'C', value: 'abc', measure: 'мг' }).value).toBe(0);
  });
});
