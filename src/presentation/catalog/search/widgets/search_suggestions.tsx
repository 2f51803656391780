/*
 * Lays out a search result, categories before products, inside one scroll box. It keeps no state
 * and leaves taps to the lists it nests.
 */
import { ScrollBox } from '@/core/ui/components/virtual_list';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import type { ProductCategoryEntity } from '@/domain/product/entity/product_category_entity';
import { CategoryList } from '@/presentation/catalog/categories/category_list';
import { CategoryProductsType } from '@/presentation/catalog/model/category_products_type';
import { CatalogProductRows } from '@/presentation/catalog/widgets/catalog_product_rows';
import './search_views.css';

export interface SearchSuggestionsProps {
  products: readonly DeatailedProductEntity[];
  /**
   * When empty, the strip is left out altogether and the product rows come first.
   */
  categories: readonly ProductCategoryEntity[];
  /**
   * Reaches the product rows only; the category strip is not told.
   */
  isCreateRecipe: boolean;
}

/** The found categories as a strip of small cards, then the found products; all one scroll. */
export function SearchSuggestions({ products, categories, isCreateRecipe }: SearchSuggestionsProps) {
  // Hearts are off in these rows, while the recent products show them.
  return (
    <ScrollBox className="search-view__scroll search-suggestions">
      {categories.length > 0 && (
        <CategoryList categories={categories} size={UiWidgetSize.small} type={CategoryProductsType.all} />
      )}
      <CatalogProductRows products={products} showFavourite={false} isCreateRecipe={isCreateRecipe} />
    </ScrollBox>
  );
}
