import * as media from '../data/media';
import { ok } from '../envelope';
import type { MethodTable } from '../types';

export const mediaMethods: MethodTable = {
  'media.lib.list': {
    auth: 'optional',
    handler: async ({ query, db, origin }) => {
      const elements = await media.collection(db, query.collectionId ?? '');
      return ok({
        elementList: elements.map((element) => ({ ...element, path: `${origin}${element.path}` })),
      });
    },
  },
};
