/*
 * Draws a coloured block with a heading, a short text and one button. The button opens the sheet
 * of sign-in choices; the block itself neither signs anyone in nor looks at the auth state, so the
 * parent must decide when to show it. Whatever the user picks is handled inside the sheet.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { showAppBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppButton } from '@/core/ui/components/button';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { RegistrationWidget } from './registration_widget';

/** The green invitation for a guest to sign in or register. */
export function AuthBlock() {
  const texts = useLocalization();
  return (
    <section className="auth-block" style={{ backgroundColor: cssColor(AppColors.green[600]) }}>
      <h2 style={textStyleToCss(withColor(AppTypography.heading6, AppColors.white.value))}>
        {texts.authorization}
      </h2>
      <p style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.green[300]))}>
        {texts.authorizationText}
      </p>
      <AppButton
        text={texts.authorize}
        backgroundColor={AppColors.white.value}
        textColor={AppColors.green[600]}
        onPressed={() => void showAppBottomSheet(<RegistrationWidget />, texts.registration)}
      />
    </section>
  );
}
