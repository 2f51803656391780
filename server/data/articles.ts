/*
 * Reads articles and their sections from the database and keeps each user's favourites. The
 * article reads share one SELECT and pass their rows through one mapper, which leaves out optional
 * fields that are null. Nothing is held in memory between calls.
 */
import type { Queryable } from '../db/database';
import type { Article, ArticleSection } from '../articles';

export function sections(db: Queryable): Promise<ArticleSection[]> {
  return db.query<ArticleSection>('SELECT id, name FROM article_sections ORDER BY position');
}

interface ArticleRow {
  id: number;
  name: string;
  section_ids: number[];
  active_from: string | null;
  preview_picture: string | null;
  preview_text: string | null;
  detail_picture: string | null;
  detail_text: string;
}

function articleFromRow(row: ArticleRow): Article {
  const article: Article = {
    id: row.id,
    name: row.name,
    sectionIds: row.section_ids,
    detailText: row.detail_text,
  };
  // A null column leaves its key off the article altogether, so callers test for undefined, not
  // null.
  if (row.active_from !== null) article.activeFrom = row.active_from;
  if (row.preview_picture !== null) article.previewPicture = row.preview_picture;
  if (row.preview_text !== null) article.previewText = row.preview_text;
  if (row.detail_picture !== null) article.detailPicture = row.detail_picture;
  return article;
}

/**
 * The date is turned into text in SQL, so no driver makes a Date of it and no time zone can shift
 * the day.
 */
const SELECT = `SELECT id, name, section_ids, to_char(active_from, 'YYYY-MM-DD') AS active_from,
  preview_picture, preview_text, detail_picture, detail_text FROM articles`;

/** Newest first, undated ones last ("desc"), or exactly the other way round ("asc"). */
export async function list(
  db: Queryable,
  { sectionId, order }: { sectionId?: number; order: 'asc' | 'desc' },
): Promise<Article[]> {
  // Without a section $1 is null and the first test lets every row through. Position is reversed
  // along with the date: two articles of one day at positions 1 and 2 come as 1, 2 for "desc" and
  // 2, 1 for "asc".
  const rows = await db.query<ArticleRow>(
    `${SELECT} WHERE ($1::integer IS NULL OR $1::integer = ANY(section_ids))
     ORDER BY ${order === 'desc' ? 'active_from DESC NULLS LAST, position' : 'active_from ASC NULLS FIRST, position DESC'}`,
    [sectionId ?? null],
  );
  return rows.map(articleFromRow);
}

export async function byId(db: Queryable, id: number): Promise<Article | undefined> {
  const [row] = await db.query<ArticleRow>(`${SELECT} WHERE id = $1`, [id]);
  return row ? articleFromRow(row) : undefined;
}

/** The user's favourite articles, the last added first. */
export async function favouritesOf(db: Queryable, userId: number): Promise<Article[]> {
  // The join can be appended because SELECT ends in its FROM clause. Its column names are
  // unqualified, so a column of the same name in favourite_articles would make them ambiguous.
  const rows = await db.query<ArticleRow>(
    `${SELECT} JOIN favourite_articles f ON f.article_id = articles.id WHERE f.user_id = $1 ORDER BY f.seq DESC`,
    [userId],
  );
  return rows.map(articleFromRow);
}

export async function setFavourite(db: Queryable, userId: number, articleId: number, on: boolean) {
  // Both statements take the same two parameters. Marking a favourite again leaves its row and seq
  // alone, so it keeps its place in the list.
  await db.query(
    on
      ? 'INSERT INTO favourite_articles (user_id, article_id) VALUES ($1, $2) ON CONFLICT DO NOTHING'
      : 'DELETE FROM favourite_articles WHERE user_id = $1 AND article_id = $2',
    [userId, articleId],
  );
}

export async function favouriteCount(db: Queryable, userId: number): Promise<number> {
  const [row] = await db.query<{ count: number }>(
    'SELECT count(*)::integer AS count FROM favourite_articles WHERE user_id = $1',
    [userId],
  );
  return row?.count ?? 0;
}
