import { z } from 'zod';
import * as catalog from '../data/catalog';
import type { CatalogProduct } from '../data/catalog';
import * as favourites from '../data/favourites';
import * as ownProducts from '../data/own_products';
import type { OwnProduct } from '../data/own_products';
import type { Queryable } from '../db/database';
import type { OwnProductFields } from '../data/own_products';
import { ok, refuse } from '../envelope';
import type { MethodContext, MethodResult, MethodTable } from '../types';
import { jsonRowId, noNul, rowId, searchText, withJson, withQuery, withQueryList } from './input';
import { catalogueFilter, ownProductFilter } from './product_query';
import { absoluteUrl } from './recipe_shapes';

/** An own product in the catalogue shape of the answers. */
export function ownProductObject(product: OwnProduct, isFavorite = false): Record<string, unknown> {
  return {
    id: product.id,
    name: product.name,
    nutritionalValue: {
      calories: product.calories,
      proteins: product.proteins,
      fats: product.fats,
      carbohydrates: product.carbohydrates,
    },
    image: '',
    productStatus: product.status,
    weight: 100,
    isFavorite,
    sectionId: product.sectionId,
    sectionName: product.sectionName,
    features: [],
    compound: product.compound,
    vitaminsAndMinerals: [],
    storageConditions: '',
    manufacturer: product.manufacturer,
    alternatives: [],
    productContains: [],
    barcode: product.barcode,
    elementEntity: 'MyProduct',
  };
}

const NOT_FOUND = 'Элемент не найден';
const UNKNOWN_SECTION = 'Неизвестная категория';

/** The "id" parameter as a product id; anything but a plain positive whole number names none. */
const idQuery = z.object({ id: rowId(NOT_FOUND) });

/** Which of these products the user (if any) marked as favourite. */
export const favouritesAmong = (db: Queryable, userId: number | undefined, ids: readonly number[]) =>
  userId === undefined ? Promise.resolve(new Set<number>()) : favourites.among(db, userId, ids);

/** A catalogue product in the detail shape; the tag says which module answered. */
export function catalogProductObject(
  product: CatalogProduct,
  favourite: ReadonlySet<number>,
  elementEntity: string,
  origin: string,
  alternatives: CatalogProduct[] = [],
): Record<string, unknown> {
  return {
    id: product.id,
    name: product.name,
    nutritionalValue: {
      calories: product.calories,
      proteins: product.proteins,
      fats: product.fats,
      carbohydrates: product.carbohydrates,
      ...product.nutritionDetails,
    },
    image: absoluteUrl(origin, product.image),
    productStatus: product.status,
    weight: 100,
    isFavorite: favourite.has(product.id),
    sectionId: product.sectionId,
    sectionName: product.sectionName,
    features: product.features,
    compound: product.compound,
    vitaminsAndMinerals: product.vitaminsAndMinerals,
    storageConditions: product.storageConditions,
    manufacturer: product.manufacturer,
    // One level deep: an alternative's own alternatives are left out.
    alternatives: alternatives.map((alternative) =>
      catalogProductObject(alternative, favourite, elementEntity, origin),
    ),
    productContains: product.productContains.map((component) => ({
      ...component,
      picture: absoluteUrl(origin, component.picture),
    })),
    barcode: product.barcode,
    elementEntity,
  };
}

function catalogElement(elementEntity: string) {
  return withQuery(idQuery, async ({ db, user, origin }, { id }) => {
    const product = await catalog.byId(db, id);
    if (!product) return refuse(NOT_FOUND);
    const alternatives = await catalog.byIds(db, product.alternatives);
    const favourite = await favouritesAmong(db, user?.id, [product.id, ...product.alternatives]);
    return ok({ element: catalogProductObject(product, favourite, elementEntity, origin, alternatives) });
  });
}

/**
 * The favourite mark of a product, set or taken away. Only one the user may see: a catalogue
 * product or one of the user's own.
 */
export async function markFavouriteProduct(
  ctx: MethodContext,
  id: number,
  add: boolean,
): Promise<MethodResult> {
  const { db, user } = ctx;
  const known = (await catalog.exists(db, id)) || (await ownProducts.byId(db, user!.id, id)) !== undefined;
  if (!known) return refuse(NOT_FOUND);
  await (add ? favourites.add : favourites.remove)(db, user!.id, id);
  return ok();
}

/** The most a list of the catalogue gives at once. */
const LIST_LIMIT = 50;

const favouritesQuery = z.strictObject(
  { search: searchText },
  {
    error: (issue) =>
      issue.code === 'unrecognized_keys' ? `Неизвестный параметр: ${issue.keys[0]}` : undefined,
  },
);

const NAME = 'Название продукта: от 1 до 100 символов';
const GRAMS = 'Белки, жиры и углеводы: от 0 до 100 г';
const CALORIES = 'Калорийность: целое число от 0 до 900 ккал';
const COMPOSITION = 'Состав: до 50 строк по 200 символов';
const BARCODE = 'Штрихкод: от 8 до 14 цифр или пусто';
const grams = z.number(GRAMS).min(0, GRAMS).max(100, GRAMS);

/**
 * The own-product form's JSON body: a name, a section, a barcode of digits or none, grams of
 * proteins, fats and carbohydrates that fit in 100 g, whole kilocalories, and composition lines.
 */
const productShape = {
  name: z
    .string(NAME)
    .refine((name) => name.trim() !== '', NAME)
    .max(100, NAME)
    .refine(noNul, 'Недопустимый символ в названии продукта')
    .transform((name) => name.trim()),
  sectionId: jsonRowId(UNKNOWN_SECTION),
  barcode: z.string(BARCODE).regex(/^(\d{8,14})?$/, BARCODE),
  proteins: grams,
  fats: grams,
  carbohydrates: grams,
  calories: z.int(CALORIES).min(0, CALORIES).max(900, CALORIES),
  compound: z
    .array(z.string(COMPOSITION).max(200, COMPOSITION), COMPOSITION)
    .max(50, COMPOSITION)
    .refine((lines) => lines.every(noNul), 'Недопустимый символ в составе')
    .transform((lines) => lines.map((line) => line.trim()).filter((line) => line !== '')),
};

const bodyError: z.core.$ZodErrorMap = (issue) =>
  issue.code === 'unrecognized_keys' ? `Неизвестное поле: ${issue.keys[0]}` : 'Ожидается JSON-объект';
const fitsIn100g = (fields: { proteins: number; fats: number; carbohydrates: number }) =>
  fields.proteins + fields.fats + fields.carbohydrates <= 100;
const TOO_HEAVY = 'Белков, жиров и углеводов вместе больше 100 г';

const newProduct = z.strictObject(productShape, { error: bodyError }).refine(fitsIn100g, TOO_HEAVY);
/** An edit names the product too. */
const changedProduct = z
  .strictObject({ id: jsonRowId(NOT_FOUND), ...productShape }, { error: bodyError })
  .refine(fitsIn100g, TOO_HEAVY);
type ProductBody = z.infer<typeof newProduct>;

/**
 * The fields to keep, with the section's name; none when the section is unknown. An edit may keep
 * the section the product has, though the form offers catalogue sections only.
 */
async function ownProductFields(
  ctx: MethodContext,
  body: ProductBody,
  current?: OwnProduct,
): Promise<OwnProductFields | undefined> {
  const section =
    (await catalog.sectionById(ctx.db, body.sectionId)) ??
    (current && current.sectionId === body.sectionId
      ? { id: current.sectionId, name: current.sectionName }
      : undefined);
  return section && { ...body, sectionId: section.id, sectionName: section.name };
}

export const productMethods: MethodTable = {
  // Catalogue products by name, sections, features, calories or barcode; at most 50.
  'catalog.element.list': {
    auth: 'optional',
    handler: withQueryList(catalogueFilter, async ({ db, user, origin }, filter) => {
      const products = await catalog.list(db, filter, LIST_LIMIT);
      const favourite = await favouritesAmong(
        db,
        user?.id,
        products.map((p) => p.id),
      );
      return ok({
        elements: products.map((p) => catalogProductObject(p, favourite, 'ElementCategory', origin)),
      });
    }),
  },

  'catalog.section.list': {
    auth: 'optional',
    handler: async ({ db, origin }) =>
      ok({
        sectionList: (await catalog.sections(db)).map((s) => ({ ...s, image: absoluteUrl(origin, s.image) })),
      }),
  },

  'catalog.features.list': {
    auth: 'optional',
    handler: async ({ db }) => ok({ features: await catalog.features(db) }),
  },

  // The user's favourite products (catalogue and own) whose name holds "search", in the order marked.
  'favorites.list.products': {
    auth: 'required',
    handler: withQuery(favouritesQuery, async ({ db, user, origin }, query) => {
      const search = query.search.toLowerCase();
      const ids = await favourites.idsOf(db, user!.id);
      const catalogue = new Map((await catalog.byIds(db, ids)).map((p) => [p.id, p]));
      const own = new Map((await ownProducts.byIds(db, user!.id, ids)).map((p) => [p.id, p]));
      const all = new Set(ids);
      const elements = ids.flatMap((id) => {
        const product = catalogue.get(id);
        const mine = own.get(id);
        const name = product?.name ?? mine?.name;
        if (name === undefined || !name.toLowerCase().includes(search)) return [];
        return [
          product
            ? catalogProductObject(product, all, 'ElementCategory', origin)
            : ownProductObject(mine!, true),
        ];
      });
      return ok({ favoritesProducts: elements });
    }),
  },

  'my.products.add': {
    auth: 'required',
    handler: withJson(newProduct, async (ctx, body) => {
      const fields = await ownProductFields(ctx, body);
      if (!fields) return refuse(UNKNOWN_SECTION);
      const id = await ownProducts.add(ctx.db, ctx.user!.id, fields);
      const product = await ownProducts.byId(ctx.db, ctx.user!.id, id);
      return ok({ product: ownProductObject(product!) });
    }),
  },

  // Only the user's own product; it goes back to moderation.
  'my.products.update': {
    auth: 'required',
    handler: withJson(changedProduct, async (ctx, { id, ...body }) => {
      const userId = ctx.user!.id;
      const current = await ownProducts.byId(ctx.db, userId, id);
      if (!current) return refuse(NOT_FOUND);
      const fields = await ownProductFields(ctx, body, current);
      if (!fields) return refuse(UNKNOWN_SECTION);
      await ownProducts.update(ctx.db, userId, id, fields);
      const product = await ownProducts.byId(ctx.db, userId, id);
      const favourite = await favourites.among(ctx.db, userId, [id]);
      return ok({ element: ownProductObject(product!, favourite.has(id)) });
    }),
  },

  // Only the user's own product; its favourite mark goes with it.
  'my.products.delete': {
    auth: 'required',
    handler: withQuery(idQuery, async ({ db, user }, { id }) => {
      if (!(await ownProducts.byId(db, user!.id, id))) return refuse(NOT_FOUND);
      await db.transaction(async (tx) => {
        await ownProducts.remove(tx, user!.id, id);
        await favourites.remove(tx, user!.id, id);
      });
      return ok();
    }),
  },

  // The user's own products, filtered and searched like the catalogue (but for the barcode).
  'my.products.list': {
    auth: 'required',
    handler: withQueryList(ownProductFilter, async ({ db, user }, filter) => {
      const products = await ownProducts.ofOwnerFiltered(db, user!.id, filter);
      const favourite = await favourites.among(
        db,
        user!.id,
        products.map((p) => p.id),
      );
      return ok({ elements: products.map((p) => ownProductObject(p, favourite.has(p.id))) });
    }),
  },

  // The sections the user's own products lie in, each once, in the order of the products.
  'my.products.section.list': {
    auth: 'required',
    handler: async ({ db, user }) => {
      const sections = new Map<number, { id: number; name: string; image: null }>();
      for (const product of await ownProducts.ofOwner(db, user!.id)) {
        if (!sections.has(product.sectionId)) {
          sections.set(product.sectionId, { id: product.sectionId, name: product.sectionName, image: null });
        }
      }
      return ok({ sectionList: [...sections.values()] });
    },
  },

  'catalog.element': { auth: 'optional', handler: catalogElement('ElementCategory') },

  // The products module reads the same catalogue.
  'products.element': { auth: 'optional', handler: catalogElement('ElementProduct') },

  // Only the asking user's own products: another user's id is not found.
  'my.products.element': {
    auth: 'required',
    handler: withQuery(idQuery, async ({ db, user }, { id }) => {
      const product = await ownProducts.byId(db, user!.id, id);
      if (!product) return refuse(NOT_FOUND);
      const favourite = await favourites.among(db, user!.id, [product.id]);
      return ok({ element: ownProductObject(product, favourite.has(product.id)) });
    }),
  },
};
