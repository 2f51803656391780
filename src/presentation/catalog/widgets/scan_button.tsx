/*
 * Draws an icon button that pushes the scanner's route through the app-wide navigator, so it needs
 * no callback from its parent.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { ButtonIcon } from '@/core/ui/components/button_icon';
import { AppColorScheme, AppColorType } from '@/core/ui/theme/button_colors_set';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';

/** The square button beside a search row that opens the barcode scanner. */
export function ScanButton() {
  const texts = useLocalization();
  // Nothing waits for the pushed route, so whatever it returns is dropped here. The label names a
  // button that shows only an icon.
  return (
    <ButtonIcon
      shape={ButtonIconType.square}
      size={UiWidgetSize.large}
      scheme={AppColorScheme.lightGreen}
      type={AppColorType.secondary}
      icon="assets/icons/scan.svg"
      label={texts.scanBarcodeLabel}
      onPressed={() => void appNavigator.pushNamed(Routes.scan)}
    />
  );
}
