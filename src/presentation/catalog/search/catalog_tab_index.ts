/**
 * The tab the catalogue page shows, for the whole app: 0 its recently added products, 1 its
 * favourites. The catalogue search reads it to choose what it searches.
 */
export let catalogTabIndex = 0;

export function setCatalogTabIndex(index: number): void {
  catalogTabIndex = index;
}
