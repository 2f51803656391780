import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { AuthCheckEvent } from './bloc/auth_bloc';

/**
 * The back end answered 401 to a signed-in request and the phone has signed out: no screen may go
 * on showing the account's data, so only the sign-in page stays, with the reason.
 */
export function showSignInLost(): void {
  showFloatingMessageError(AppLocalizations.current.signInLost);
  void appNavigator.pushNamedAndRemoveUntil(Routes.loginEmail, () => false);
  // The token is gone: the app-wide sign-in state finds out from what is stored.
  void inject('authBloc').add(new AuthCheckEvent());
}
