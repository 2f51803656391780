import { ok } from '../envelope';
import type { Account, OwnProduct, State } from '../state';
import type { MethodTable } from '../types';

/** An own product in the catalogue shape of the answers. */
export function ownProductObject(product: OwnProduct): Record<string, unknown> {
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
    isFavorite: false,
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

export const productMethods: MethodTable = {
  'my.products.list': {
    auth: 'required',
    handler: ({ state, user }) => ok({ elements: productsOf(state, user!).map(ownProductObject) }),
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
};
