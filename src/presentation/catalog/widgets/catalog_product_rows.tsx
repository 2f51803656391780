import { ProductRows } from '@/core/ui/components/product_rows';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { showProductInfo } from '@/presentation/product/product_info';

export interface CatalogProductRowsProps {
  products: readonly DeatailedProductEntity[];
  showFavourite: boolean;
  /** The card a row opens adds to the recipe being written rather than to a meal. */
  isCreateRecipe: boolean;
}

/** Product rows with the add icon; a row and its icon open the product card to add it. */
export function CatalogProductRows({ products, showFavourite, isCreateRecipe }: CatalogProductRowsProps) {
  return (
    <ProductRows
      products={products}
      showFavourite={showFavourite}
      showAction
      actionIsAdd
      onTap={(product) => void showProductInfo(product, { isCreateRecipe })}
    />
  );
}
