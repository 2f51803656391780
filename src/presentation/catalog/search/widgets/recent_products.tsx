/*
 * Draws a heading with a clear button over scrolling product rows, or a single hint. It keeps no
 * state of its own: products come in as props and a tap on clear goes out through the callback, so
 * the rows stay until the parent passes another list.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton } from '@/core/ui/components/button';
import { EmptyListText } from '@/core/ui/components/empty_list_text';
import { ScrollBox } from '@/core/ui/components/virtual_list';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { DeatailedProductEntity } from '@/domain/product/entity/deatailed_product_entity';
import { CatalogProductRows } from '@/presentation/catalog/widgets/catalog_product_rows';
import './search_views.css';

export interface RecentProductsProps {
  products: readonly DeatailedProductEntity[];
  /**
   * Can run only while there is at least one product, since the hint has no clear button.
   */
  onClear: () => void;
  isCreateRecipe: boolean;
}

/** The recently viewed products under "Вы недавно искали", or the hint while there are none. */
export function RecentProducts({ products, onClear, isCreateRecipe }: RecentProductsProps) {
  const texts = useLocalization();
  // This return must stay below the hook, because React needs the same hooks to run on each
  // render.
  if (products.length === 0) return <EmptyListText text={texts.searchStartHint} />;
  return (
    <div className="search-view">
      <div className="recent-products__header">
        <span style={textStyleToCss(withColor(AppTypography.caption8, AppColors.black.value))}>
          {texts.recentlySearched}
        </span>
        <AppButton
          text={texts.clearRecent}
          isTextButton
          textColor={AppColors.green.value}
          minimumSize={{ width: 0, height: 32 }}
          onPressed={onClear}
        />
      </div>
      <ScrollBox className="search-view__scroll">
        <CatalogProductRows products={products} showFavourite isCreateRecipe={isCreateRecipe} />
      </ScrollBox>
    </div>
  );
}
