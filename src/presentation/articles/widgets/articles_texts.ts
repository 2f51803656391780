/**
 * Keeps the article views' fixed Russian texts in one place.
 */
export const ArticlesTexts = {
  error: 'Произошла ошибка...',
  favouritesEmpty: 'Здесь будут храниться избранные статьи',
  articles: 'Статьи',
  article: 'Статья',
} as const;
