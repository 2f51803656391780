import { ProductItem } from '@/core/ui/components/product_item';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { showProductInfo } from '@/presentation/product/product_info';
import './catalog_product_rows.css';

export interface CatalogProductRowsProps {
  products: readonly DeatailedProductEntity[];
  showFavourite: boolean;
  /** The card a row opens adds to the recipe being written rather than to a meal. */
  isCreateRecipe: boolean;
}

/** Product rows with the add icon; a row and its icon open the product card to add it. */
export function CatalogProductRows({ products, showFavourite, isCreateRecipe }: CatalogProductRowsProps) {
  return (
    <ul className="catalog-product-rows">
      {products.map((product) => (
        <li key={`${product.id}:${product.elementEntity}`}>
          <ProductItem
            product={product}
            showFavourite={showFavourite}
            showAction
            actionIsAdd
            onTap={() => void showProductInfo(product, { isCreateRecipe })}
          />
        </li>
      ))}
    </ul>
  );
}
