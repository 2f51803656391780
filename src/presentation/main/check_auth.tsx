import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { showAlertDialog } from '@/core/ui/components/alert_dialog';
import { AppLocalizations } from '@/l10n/generated/app_localizations';

/** The guest gate in front of what only a registered account may see or change. */
export const CheckAuth = {
  /**
   * Answers true for a registered account. A guest gets the sign-in invitation (while the asking
   * view is still shown) and the answer false.
   */
  async checkAuth(isMounted: () => boolean = () => true): Promise<boolean> {
    const isTemp = await inject('authLocalDataSource').getIsTempBool();
    if (!isTemp) return true;
    if (isMounted()) {
      const texts = AppLocalizations.current;
      // The invitation's code comes with its first showing.
      void showAlertDialog(() =>
        import('@/core/ui/components/custom_dialog_body').then(({ CustomDialogBody }) => (
          <CustomDialogBody
            title={texts.authorizationRequired}
            description={texts.authorizationRequiredText}
            confirmText={texts.signInOrRegister}
            cancelText={texts.cancel}
            onConfirm={() => void appNavigator.pushNamedAndRemoveUntil(Routes.loginEmail, () => false)}
          />
        )),
      );
    }
    return false;
  },
};
