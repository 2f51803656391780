/*
 * Names the favourites page's tabs and gives each its localized title.
 */
import type { AppLocalizations } from '@/l10n/generated/app_localizations';

/** The tabs of the favourites page, in their order. */
export const FavouritesTabs = { products: 'products', recipes: 'recipes', articles: 'articles' } as const;
/**
 * Shares the constant's name, so one import serves as both value and type, and follows its
 * entries.
 */
export type FavouritesTabs = (typeof FavouritesTabs)[keyof typeof FavouritesTabs];

export const FavouritesTabExtension = {
  toLocalization(tab: FavouritesTabs, texts: AppLocalizations): string {
    switch (tab) {
      case FavouritesTabs.products:
        return texts.products;
      case FavouritesTabs.recipes:
        return texts.navRecipes;
      case FavouritesTabs.articles:
        return texts.navArticles;
    }
  },
};
