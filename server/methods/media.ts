import * as media from '../data/media';
import { ok, refuse } from '../envelope';
import type { MethodTable } from '../types';
import { hasNul } from './text';

export const mediaMethods: MethodTable = {
  'media.lib.list': {
    auth: 'optional',
    handler: async ({ query, db, origin }) => {
      const collectionId = query.collectionId ?? '';
      if (hasNul(collectionId)) return refuse('Некорректная коллекция');
      const elements = await media.collection(db, collectionId);
      return ok({
        elementList: elements.map((element) => ({ ...element, path: `${origin}${element.path}` })),
      });
    },
  },
};
