/*
 * Maps product statuses and benefit classes to what the screens show. Statuses go through three
 * switches that share the same cases, so title, icon and colour stay in step; benefit classes go
 * through a fixed table. Nothing here keeps state, and the texts are passed in by the caller.
 */
import { AppColors, type Color } from '@/core/ui/theme/colors';
import { ProductStatus } from '@/domain/product/entity/deatailed_product_entity';
import { ProductBenefits } from '@/domain/product/entity/product_benefits';
import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';

/**
 * Narrowed to the three strings that are read, so a caller can pass a small object instead of the
 * whole set of texts.
 */
type StatusTexts = Pick<
  AppLocalizationsTexts,
  'productStatusVerified' | 'productStatusRejected' | 'productStatusModeration'
>;

/** How a product's moderation status is shown; an unknown status reads as still being checked. */
export const ProductStatusUtils = {
  getTitle(status: ProductStatus, texts: StatusTexts): string {
    switch (status) {
      case ProductStatus.verified:
        return texts.productStatusVerified;
      case ProductStatus.rejected:
        return texts.productStatusRejected;
      // Takes moderation as well as unknown. A status added later would also land here without a
      // compile error, so extend all three switches together.
      default:
        return texts.productStatusModeration;
    }
  },

  getIcon(status: ProductStatus): string {
    switch (status) {
      case ProductStatus.verified:
        return 'assets/icons/product_utility/product_status_verified.svg';
      case ProductStatus.rejected:
        return 'assets/icons/product_utility/product_status_rejected.svg';
      default:
        return 'assets/icons/product_utility/product_status_moderation.svg';
    }
  },

  getColor(status: ProductStatus): Color {
    switch (status) {
      case ProductStatus.verified:
        return AppColors.green[600];
      case ProductStatus.rejected:
        return AppColors.yellow[600];
      default:
        return AppColors.gray[500];
    }
  },
};

/**
 * The Record type demands an entry for each benefit class, so adding a class without a colour does
 * not compile.
 */
const BENEFIT_COLORS: Readonly<Record<ProductBenefits, Color>> = {
  [ProductBenefits.useful]: AppColors.green[600],
  [ProductBenefits.notRecommended]: AppColors.yellow[600],
  [ProductBenefits.harmful]: AppColors.red[600],
  [ProductBenefits.my]: AppColors.gray[500],
};

/** The colour of a component's benefit class. */
export const ProductUtilityUtils = {
  getColor(benefit: ProductBenefits): Color {
    return BENEFIT_COLORS[benefit];
  },
};
