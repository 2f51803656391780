import { error, ok } from '../envelope';
import type { Account, CatalogProduct, OwnProduct, State } from '../state';
import type { MethodContext, MethodResult, MethodTable } from '../types';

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

const productsOf = (state: State, user: Account) => state.ownProducts.get(user.id) ?? [];

/** The refusals the app reads: a 400 with "error" "ERROR_CORE". */
const refuse = (description: string): MethodResult => error(400, 'ERROR_CORE', description);

const NOT_FOUND = 'Элемент не найден';

/** The "id" parameter as a product id; anything but a plain positive whole number is none. */
function queryId(query: Record<string, string>): number | undefined {
  const text = query.id;
  return text !== undefined && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined;
}

const isFavourite = (state: State, user: Account | undefined, id: number) =>
  user !== undefined && (state.favouriteProducts.get(user.id)?.has(id) ?? false);

/** A catalogue product in the detail shape; the tag says which module answered. */
function catalogProductObject(
  state: State,
  user: Account | undefined,
  product: CatalogProduct,
  elementEntity: string,
): Record<string, unknown> {
  // One level deep: an alternative's own alternatives are left out.
  const alternatives = product.alternatives
    .map((id) => state.catalogProducts.get(id))
    .filter((alternative) => alternative !== undefined)
    .map((alternative) =>
      catalogProductObject(state, user, { ...alternative, alternatives: [] }, elementEntity),
    );
  return {
    id: product.id,
    name: product.name,
    nutritionalValue: {
      calories: product.calories,
      proteins: product.proteins,
      fats: product.fats,
      carbohydrates: product.carbohydrates,
    },
    image: product.image,
    productStatus: product.status,
    weight: 100,
    isFavorite: isFavourite(state, user, product.id),
    sectionId: product.sectionId,
    sectionName: product.sectionName,
    features: product.features,
    compound: product.compound,
    vitaminsAndMinerals: product.vitaminsAndMinerals,
    storageConditions: product.storageConditions,
    manufacturer: product.manufacturer,
    alternatives,
    productContains: product.productContains,
    barcode: product.barcode,
    elementEntity,
  };
}

function catalogElement(elementEntity: string) {
  return ({ state, user, query }: MethodContext): MethodResult => {
    const id = queryId(query);
    const product = id === undefined ? undefined : state.catalogProducts.get(id);
    if (!product) return refuse(NOT_FOUND);
    return ok({ element: catalogProductObject(state, user, product, elementEntity) });
  };
}

/**
 * Checks a favourites call: only products are kept here, and only one the user may see (a
 * catalogue product or one of the user's own). Answers the product id, or the refusal.
 */
function favouriteTarget({ state, user, query }: MethodContext): number | MethodResult {
  if (query.type !== 'product') return refuse('Неизвестный тип избранного');
  const id = queryId(query);
  if (id === undefined) return refuse(NOT_FOUND);
  const known = state.catalogProducts.has(id) || productsOf(state, user!).some((p) => p.id === id);
  return known ? id : refuse(NOT_FOUND);
}

export const productMethods: MethodTable = {
  'my.products.list': {
    auth: 'required',
    handler: ({ state, user }) =>
      ok({
        elements: productsOf(state, user!).map((p) => ownProductObject(p, isFavourite(state, user, p.id))),
      }),
  },

  // The sections the user's own products lie in, each once, in the order of the products.
  'my.products.section.list': {
    auth: 'required',
    handler: ({ state, user }) => {
      const sections = new Map<number, { id: number; name: string; image: null }>();
      for (const product of productsOf(state, user!)) {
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
    handler: ({ state, user, query }) => {
      const id = queryId(query);
      const product = productsOf(state, user!).find((p) => p.id === id);
      if (id === undefined || !product) return refuse(NOT_FOUND);
      return ok({ element: ownProductObject(product, isFavourite(state, user, id)) });
    },
  },

  'favorites.add': {
    auth: 'required',
    handler: (ctx) => {
      const target = favouriteTarget(ctx);
      if (typeof target !== 'number') return target;
      const { favouriteProducts } = ctx.state;
      const ids = favouriteProducts.get(ctx.user!.id) ?? new Set<number>();
      favouriteProducts.set(ctx.user!.id, ids.add(target));
      return ok();
    },
  },

  'favorites.delete': {
    auth: 'required',
    handler: (ctx) => {
      const target = favouriteTarget(ctx);
      if (typeof target !== 'number') return target;
      ctx.state.favouriteProducts.get(ctx.user!.id)?.delete(target);
      return ok();
    },
  },
};
