/*
 * Pins the title, icon and colour shown for each listed product status, and the colour of each
 * listed benefit class. Colours are compared as CSS text, so a changed palette shade fails here as
 * well as a changed mapping.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from '@/core/ui/theme/colors';
import { ProductStatus } from '@/domain/product/entity/deatailed_product_entity';
import { ProductBenefits } from '@/domain/product/entity/product_benefits';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { ProductStatusUtils, ProductUtilityUtils } from './product_utils';

describe('product status and benefit looks', () => {
  // The unknown row repeats the moderation row on purpose: both take the default branch in all
  // three lookups.
  it.each([
    [ProductStatus.verified, 'Проверенный продукт', 'product_status_verified.svg', '#88B840'],
    [ProductStatus.rejected, 'Не прошел модерацию', 'product_status_rejected.svg', '#FFB131'],
    [ProductStatus.moderation, 'На проверке', 'product_status_moderation.svg', '#8B968F'],
    [ProductStatus.unknown, 'На проверке', 'product_status_moderation.svg', '#8B968F'],
  ])('shows %s as "%s"', (status, title, icon, color) => {
    expect(ProductStatusUtils.getTitle(status, AppLocalizations.current)).toBe(title);
    expect(ProductStatusUtils.getIcon(status)).toBe(`assets/icons/product_utility/${icon}`);
    expect(cssColor(ProductStatusUtils.getColor(status))).toBe(color);
  });

  it('colours the benefit classes green, yellow, red and gray', () => {
    // The order matters, because the mapped colours are compared by position with the list below.
    const colors = [
      ProductBenefits.useful,
      ProductBenefits.notRecommended,
      ProductBenefits.harmful,
      ProductBenefits.my,
    ];
    expect(colors.map((benefit) => cssColor(ProductUtilityUtils.getColor(benefit)))).toEqual([
      '#88B840',
      '#FFB131',
      '#F85558',
      '#8B968F',
    ]);
  });
});
