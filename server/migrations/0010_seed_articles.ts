/*
 * Writes the sections and articles built by the article store into their tables. The order of each
 * list is saved as a position, since rows in a table have no order of their own.
 */
import { createArticleStore } from '../articles';
import type { Queryable } from '../db/database';
import { insertRows } from '../db/database';

export default async function seedArticles(db: Queryable): Promise<void> {
  const { sections, articles } = createArticleStore();
  await insertRows(
    db,
    'article_sections',
    sections.map((s, position) => ({ id: s.id, name: s.name, position })),
  );
  // Optional fields that are absent are written as explicit nulls.
  await insertRows(
    db,
    'articles',
    articles.map((a, position) => ({
      id: a.id,
      name: a.name,
      section_ids: a.sectionIds,
      active_from: a.activeFrom ?? null,
      preview_picture: a.previewPicture ?? null,
      preview_text: a.previewText ?? null,
      detail_picture: a.detailPicture ?? null,
      detail_text: a.detailText,
      position,
    })),
  );
}
