import * as catalog from '../data/catalog';
import type { CatalogProduct } from '../data/catalog';
import * as favourites from '../data/favourites';
import * as ownProducts from '../data/own_products';
import type { OwnProduct } from '../data/own_products';
import type { Queryable } from '../db/database';
import { error, ok } from '../envelope';
import type { MethodContext, MethodResult, MethodTable } from '../types';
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

/** The refusals the app reads: a 400 with "error" "ERROR_CORE". */
const refuse = (description: string): MethodResult => error(400, 'ERROR_CORE', description);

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
    productContains: product.productContains,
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

export const productMethods: MethodTable = {
  'my.products.list': {
    auth: 'required',
    handler: async ({ db, user }) => {
      const products = await ownProducts.ofOwner(db, user!.id);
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
