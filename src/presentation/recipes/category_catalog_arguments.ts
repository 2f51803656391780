/** The arguments of a category's recipe list. */
export interface CategoryCatalogScreenArguments {
  readonly id: number;
  readonly name: string;
}
