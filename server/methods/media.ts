import { ok } from '../envelope';
import type { MethodTable } from '../types';

export const mediaMethods: MethodTable = {
  'media.lib.list': {
    auth: 'optional',
    handler: ({ query, state, origin }) => {
      const elements = state.media.get(query.collectionId ?? '') ?? [];
      return ok({
        elementList: elements.map((element) => ({ ...element, path: `${origin}${element.path}` })),
      });
    },
  },
};
