import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes, type RouteName } from '@/core/navigation/routes';
import { AppButton } from '@/core/ui/components/button';
import { AppColors } from '@/core/ui/theme/colors';

// The sheet is the top entry: the page takes its place, so closing the page shows the profile again.
const replaceSheetWith = (route: RouteName) => () => void appNavigator.pushReplacementNamed(route);

/** The sign-in choices; VK and OK lead to the registration page, which offers them itself. */
export function RegistrationWidget() {
  const texts = useLocalization();
  const register = replaceSheetWith(Routes.registerEmail);
  const grey = {
    backgroundColor: AppColors.gray[100],
    textColor: AppColors.black.value,
    iconColor: AppColors.black.value,
  };
  return (
    <div className="registration-widget">
      <AppButton
        text={texts.continueWithVk}
        leftIcon="assets/icons/vk_logo.svg"
        {...grey}
        onPressed={register}
      />
      <div style={{ height: 12 }} />
      <AppButton
        text={texts.continueWithOk}
        leftIcon="assets/icons/ok_logo.svg"
        {...grey}
        onPressed={register}
      />
      <div style={{ height: 12 }} />
      <AppButton
        text={texts.continueWithEmail}
        leftIcon="assets/icons/mail.svg"
        backgroundColor={AppColors.white.value}
        textColor={AppColors.black.value}
        iconColor={AppColors.black.value}
        onPressed={register}
      />
      <div style={{ height: 20 }} />
      <AppButton
        text={texts.signIn}
        isTextButton
        textColor={AppColors.green[600]}
        onPressed={replaceSheetWith(Routes.loginEmail)}
      />
    </div>
  );
}
