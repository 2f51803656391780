import { useLocalization } from '@/core/extensions/context_extension';
import { showAppBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppButton } from '@/core/ui/components/button';
import { AppTypography, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { LauncherUtil } from '@/core/ui/launcher_util';
import './help.css';

const white = AppColors.white.value;

/** The way to support: a mail to the support address. */
export function ContactWidget() {
  const texts = useLocalization();
  const black = AppColors.black.value;
  return (
    <div className="contact-stack" style={{ paddingTop: 16 }}>
      <AppButton
        text={texts.writeEmail}
        textStyle={withColor(AppTypography.caption7, black)}
        leftIcon="assets/icons/mail.svg"
        iconColor={black}
        backgroundColor={white}
        borderColor={AppColors.gray[200]}
        minimumSize={{ width: 0, height: 56 }}
        radius={16}
        // The sheet stays open: the user may come back from the mail client to it.
        onPressed={() => void LauncherUtil.launchEmailClient()}
      />
    </div>
  );
}

/** "Связаться с нами": opens the contact sheet over whatever shows the button. */
export function ContactButton() {
  const texts = useLocalization();
  return (
    <div className="contact-stack">
      <AppButton
        text={texts.contactUs}
        textStyle={withColor(AppTypography.caption7, AppColors.green[600])}
        backgroundColor={white}
        borderColor={AppColors.green[300]}
        minimumSize={{ width: 0, height: 56 }}
        radius={16}
        onPressed={() => void showAppBottomSheet(<ContactWidget />, texts.contactUs)}
      />
    </div>
  );
}
