/*
 * Offers two ways on when a search finds nothing: the barcode scanner or the form for an own
 * product. It neither reads the search nor repeats it; a parent that wants to react to the form
 * does so through the optional callback.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppButton } from '@/core/ui/components/button';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { AddNewProductButton } from '@/presentation/catalog/widgets/add_new_product_button';
import { showCreateProuctBottomSheet } from '@/presentation/product/create_product/create_product';
import './search_views.css';

/** Nothing found: the scanner, or a new own product (after whose form `onProductFormClosed` runs). */
export function SearchNotFound({ onProductFormClosed }: { onProductFormClosed?: () => void }) {
  const texts = useLocalization();
  // The callback waits for the form's promise and gets no result from it, so it cannot tell a
  // saved product from a dismissed form.
  return (
    <div className="search-not-found">
      <p style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[400]))}>
        {texts.productSearchNotFound}
      </p>
      <AppButton
        text={texts.scanBarcodeSuggestion}
        leftIcon="assets/icons/scan.svg"
        onPressed={() => void appNavigator.pushNamed(Routes.scan)}
      />
      <AddNewProductButton
        onPressed={() => void showCreateProuctBottomSheet().then(() => onProductFormClosed?.())}
      />
    </div>
  );
}
