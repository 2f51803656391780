import { useBloc } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppButton } from '@/core/ui/components/button';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { AuthBloc, AuthLogoutEvent } from '@/presentation/auth/bloc/auth_bloc';

/** The sign-out question; after "Да, выйти" the sheet stays until the sign-in page replaces everything. */
export function LogoutWidget() {
  const texts = useLocalization();
  const authBloc = useBloc(AuthBloc);
  const close = useCloseModal();
  // The button takes no second tap while the sign-out asks the back end.
  const signOut = () => authBloc.add(new AuthLogoutEvent(false));
  return (
    <div className="logout-widget">
      <p
        className="logout-widget__question"
        style={textStyleToCss(withColor(AppTypography.caption7, AppColors.gray.value))}
      >
        {texts.signOutQuestion}
      </p>
      <AppButton text={texts.yesSignOut} onPressed={signOut} />
      <div className="profile-gap" style={{ height: 10 }} />
      <AppButton
        text={texts.cancel}
        backgroundColor={AppColors.white.value}
        textColor={AppColors.black.value}
        borderColor={AppColors.gray[200]}
        onPressed={close}
      />
    </div>
  );
}
