/*
 * Reads the media elements of one collection; the id settles the order of elements that share a
 * position.
 */
import type { Queryable } from '../db/database';

export interface MediaElement {
  id: string;
  name: string;
  /** An address on this server, such as "/assets/docs/privacy_policy.pdf". */
  path: string;
}

export function collection(db: Queryable, collectionId: string): Promise<MediaElement[]> {
  return db.query<MediaElement>(
    'SELECT id, name, path FROM media_elements WHERE collection_id = $1 ORDER BY position, id',
    [collectionId],
  );
}
