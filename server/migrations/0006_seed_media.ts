/*
 * Flattens the fixture's media collections into one row per element. Position is the element's
 * index within its own collection, so it restarts at 0 for each.
 */
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';
import media from '../fixtures/media.json' with { type: 'json' };

export default async function seedMedia(db: Queryable): Promise<void> {
  await insertRows(
    db,
    'media_elements',
    media.flatMap((collection) =>
      collection.elementList.map((e, position) => ({
        collection_id: collection.collectionId,
        id: e.id,
        name: e.name,
        path: e.path,
        position,
      })),
    ),
  );
}
