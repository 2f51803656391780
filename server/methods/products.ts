import * as catalog from '../data/catalog';
import type { CatalogProduct } from '../data/catalog';
import * as favourites from '../data/favourites';
import * as ownProducts from '../data/own_products';
import type { OwnProduct } from '../data/own_products';
import type { Queryable } from '../db/database';
import type { OwnProductFields } from '../data/own_products';
import { isRefusal, ok, refuse } from '../envelope';
import type { MethodContext, MethodResult, MethodTable } from '../types';
import { readProductFilter } from './product_query';
import { absoluteUrl } from './recipe_shapes';
import { hasNul } from './text';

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

/** The refusals the app reads: a 400 with "error" "ERROR_CORE". */

const NOT_FOUND = 'Элемент не найден';

/** The "id" parameter as a product id; anything but a plain positive whole number is none. */
function queryId(query: Record<string, string>): number | undefined {
  const text = query.id;
  return text !== undefined && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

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
  return async ({ db, user, query, origin }: MethodContext): Promise<MethodResult> => {
    const id = queryId(query);
    const product = id === undefined ? undefined : await catalog.byId(db, id);
    if (!product) return refuse(NOT_FOUND);
    const alternatives = await catalog.byIds(db, product.alternatives);
    const favourite = await favouritesAmong(db, user?.id, [product.id, ...product.alternatives]);
    return ok({ element: catalogProductObject(product, favourite, elementEntity, origin, alternatives) });
  };
}

/**
 * Checks a favourites call: only products are kept here, and only one the user may see (a
 * catalogue product or one of the user's own). Answers the product id, or the refusal.
 */
async function favouriteTarget({ db, user, query }: MethodContext): Promise<number | MethodResult> {
  if (query.type !== 'product') return refuse('Неизвестный тип избранного');
  const id = queryId(query);
  if (id === undefined) return refuse(NOT_FOUND);
  const known = (await catalog.exists(db, id)) || (await ownProducts.byId(db, user!.id, id)) !== undefined;
  return known ? id : refuse(NOT_FOUND);
}

/** The most a list of the catalogue gives at once. */
const LIST_LIMIT = 50;

const KNOWN_FIELDS = [
  'name',
  'sectionId',
  'barcode',
  'proteins',
  'fats',
  'carbohydrates',
  'calories',
  'compound',
];

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The own-product form's JSON body, checked: a name, a catalogue section (or, for an edit, the
 * product's own), a barcode of digits or none, grams of proteins, fats and carbohydrates that fit
 * in 100 g, whole kilocalories, and composition lines. `withId` says whether the body names the product (an update) or must not.
 */
async function ownProductBody(
  ctx: MethodContext,
  withId: boolean,
): Promise<{ id?: number; fields: OwnProductFields } | MethodResult> {
  const body = ctx.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return refuse('Ожидается JSON-объект');
  const map = body as Record<string, unknown>;
  const unknown = Object.keys(map).find((key) => !KNOWN_FIELDS.includes(key) && !(withId && key === 'id'));
  if (unknown !== undefined) return refuse(`Неизвестное поле: ${unknown}`);
  const { id, name, sectionId, barcode, proteins, fats, carbohydrates, calories, compound } = map;
  if (withId && !(typeof id === 'number' && Number.isSafeInteger(id) && id > 0)) return refuse(NOT_FOUND);
  const current = withId ? await ownProducts.byId(ctx.db, ctx.user!.id, id as number) : undefined;
  if (withId && !current) return refuse(NOT_FOUND);
  if (typeof name !== 'string' || name.trim() === '' || name.length > 100) {
    return refuse('Название продукта: от 1 до 100 символов');
  }
  if (hasNul(name)) return refuse('Недопустимый символ в названии продукта');
  const validId = typeof sectionId === 'number' && Number.isSafeInteger(sectionId);
  // An edit may keep the section the product has, though the form offers catalogue sections only.
  const section =
    (validId ? await catalog.sectionById(ctx.db, sectionId) : undefined) ??
    (current && current.sectionId === sectionId
      ? { id: current.sectionId, name: current.sectionName }
      : undefined);
  if (!section) return refuse('Неизвестная категория');
  if (typeof barcode !== 'string' || !/^(\d{8,14})?$/.test(barcode)) {
    return refuse('Штрихкод: от 8 до 14 цифр или пусто');
  }
  const grams = [proteins, fats, carbohydrates];
  if (!grams.every((value) => isNumber(value) && value >= 0 && value <= 100)) {
    return refuse('Белки, жиры и углеводы: от 0 до 100 г');
  }
  const [p, f, c] = grams as number[];
  if (p! + f! + c! > 100) return refuse('Белков, жиров и углеводов вместе больше 100 г');
  if (!(isNumber(calories) && Number.isInteger(calories) && calories >= 0 && calories <= 900)) {
    return refuse('Калорийность: целое число от 0 до 900 ккал');
  }
  const lines = Array.isArray(compound) ? compound : undefined;
  if (!lines || lines.length > 50 || !lines.every((line) => typeof line === 'string' && line.length <= 200)) {
    return refuse('Состав: до 50 строк по 200 символов');
  }
  if (lines.some((line) => hasNul(line as string))) return refuse('Недопустимый символ в составе');
  const fields: OwnProductFields = {
    name: name.trim(),
    sectionId: section.id,
    sectionName: section.name,
    barcode,
    proteins: p!,
    fats: f!,
    carbohydrates: c!,
    calories,
    compound: (lines as string[]).map((line) => line.trim()).filter((line) => line !== ''),
  };
  return withId ? { id: id as number, fields } : { fields };
}

export const productMethods: MethodTable = {
  // Catalogue products by name, sections, features, calories or barcode; at most 50.
  'catalog.element.list': {
    auth: 'optional',
    handler: async ({ db, user, queryAll, origin }) => {
      const filter = readProductFilter(queryAll, { barcode: true });
      if (isRefusal(filter)) return filter;
      const products = await catalog.list(db, filter, LIST_LIMIT);
      const favourite = await favouritesAmong(
        db,
        user?.id,
        products.map((p) => p.id),
      );
      return ok({
        elements: products.map((p) => catalogProductObject(p, favourite, 'ElementCategory', origin)),
      });
    },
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
    handler: async ({ db, user, query, queryAll, origin }) => {
      const unknown = Object.keys(queryAll).find((name) => name !== 'search');
      if (unknown !== undefined) return refuse(`Неизвестный параметр: ${unknown}`);
      const search = (query.search ?? '').toLowerCase();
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
    },
  },

  'my.products.add': {
    auth: 'required',
    handler: async (ctx) => {
      const body = await ownProductBody(ctx, false);
      if (isRefusal(body)) return body;
      const id = await ownProducts.add(ctx.db, ctx.user!.id, body.fields);
      const product = await ownProducts.byId(ctx.db, ctx.user!.id, id);
      return ok({ product: ownProductObject(product!) });
    },
  },

  // Only the user's own product; it goes back to moderation.
  'my.products.update': {
    auth: 'required',
    handler: async (ctx) => {
      const body = await ownProductBody(ctx, true);
      if (isRefusal(body)) return body;
      const userId = ctx.user!.id;
      await ownProducts.update(ctx.db, userId, body.id!, body.fields);
      const product = await ownProducts.byId(ctx.db, userId, body.id!);
      const favourite = await favourites.among(ctx.db, userId, [body.id!]);
      return ok({ element: ownProductObject(product!, favourite.has(body.id!)) });
    },
  },

  // Only the user's own product; its favourite mark goes with it.
  'my.products.delete': {
    auth: 'required',
    handler: async ({ db, user, query }) => {
      const id = queryId(query);
      if (id === undefined || !(await ownProducts.byId(db, user!.id, id))) return refuse(NOT_FOUND);
      await db.transaction(async (tx) => {
        await ownProducts.remove(tx, user!.id, id);
        await favourites.remove(tx, user!.id, id);
      });
      return ok();
    },
  },

  // The user's own products, filtered and searched like the catalogue (but for the barcode).
  'my.products.list': {
    auth: 'required',
    handler: async ({ db, user, queryAll }) => {
      const filter = readProductFilter(queryAll, { barcode: false });
      if (isRefusal(filter)) return filter;
      const products = await ownProducts.ofOwnerFiltered(db, user!.id, filter);
      const favourite = await favourites.among(
        db,
        user!.id,
        products.map((p) => p.id),
      );
      return ok({ elements: products.map((p) => ownProductObject(p, favourite.has(p.id))) });
    },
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
    handler: async ({ db, user, query }) => {
      const id = queryId(query);
      const product = id === undefined ? undefined : await ownProducts.byId(db, user!.id, id);
      if (!product) return refuse(NOT_FOUND);
      const favourite = await favourites.among(db, user!.id, [product.id]);
      return ok({ element: ownProductObject(product, favourite.has(product.id)) });
    },
  },

  'favorites.add': {
    auth: 'required',
    handler: async (ctx) => {
      const target = await favouriteTarget(ctx);
      if (typeof target !== 'number') return target;
      await favourites.add(ctx.db, ctx.user!.id, target);
      return ok();
    },
  },

  'favorites.delete': {
    auth: 'required',
    handler: async (ctx) => {
      const target = await favouriteTarget(ctx);
      if (typeof target !== 'number') return target;
      await favourites.remove(ctx.db, ctx.user!.id, target);
      return ok();
    },
  },
};
