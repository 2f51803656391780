/*
 * Draws the button that starts a new own product; what a tap opens is up to the parent.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton } from '@/core/ui/components/button';
import { AppColors } from '@/core/ui/theme/colors';

/** "Добавить новый продукт" on light grey; drawn disabled while it has nothing to open. */
export function AddNewProductButton({ onPressed }: { onPressed?: () => void }) {
  const texts = useLocalization();
  // The background is the same grey in both states, so only the content, black or grey, tells an
  // enabled button from a disabled one.
  return (
    <AppButton
      text={texts.addNewProduct}
      leftIcon="assets/icons/add.svg"
      backgroundColor={AppColors.gray[100]}
      textColor={AppColors.black.value}
      iconColor={AppColors.black.value}
      onPressed={onPressed}
      isDisabled={onPressed === undefined}
      disabledBackgroundColor={AppColors.gray[100]}
      disabledContentColor={AppColors.gray[400]}
    />
  );
}
