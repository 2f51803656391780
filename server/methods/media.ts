/*
 * Lists a collection's media elements, turning each stored path into an absolute address by
 * putting the context's origin in front of it.
 */
import { z } from 'zod';
import * as media from '../data/media';
import { ok } from '../envelope';
import type { MethodTable } from '../types';
import { noNul, withQuery } from './input';

/**
 * A NUL is refused here, before the text can reach a query.
 */
const mediaQuery = z.object({
  collectionId: z.string().refine(noNul, 'Некорректная коллекция').default(''),
});

export const mediaMethods: MethodTable = {
  'media.lib.list': {
    auth: 'optional',
    handler: withQuery(mediaQuery, async ({ db, origin }, { collectionId }) => {
      const elements = await media.collection(db, collectionId);
      return ok({
        elementList: elements.map((element) => ({ ...element, path: `${origin}${element.path}` })),
      });
    }),
  },
};
