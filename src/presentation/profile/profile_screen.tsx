/*
 * Puts the account's card, shortcuts and menu in one scrolling column above the fixed navigation
 * bar, and shows or hides parts by whether the user is signed in. Signing out and deleting are
 * only requested from here and from the menu's sheet. Leaving the page hangs on the auth bloc
 * alone: when it reaches the logged-out state, the listener replaces the whole navigator stack
 * with the sign-in page.
 */
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppButton } from '@/core/ui/components/button';
import { showConfirmDeleteBottomSheet, TRASH_ICON } from '@/core/ui/components/confirm_delete_bottom_sheet';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { VerticalActionCard } from '@/core/ui/components/vertical_action_card';
import { AppColors } from '@/core/ui/theme/colors';
import { AuthBloc, AuthLoggedInState, AuthLoggedOutState } from '@/presentation/auth/bloc/auth_bloc';
import { AppNavigationBar } from '@/presentation/navbar/app_navigation_bar';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { DeleteProfileEvent } from '@/presentation/personal_data/bloc/personal_info_event';
import { AuthBlock } from './widgets/auth_block';
import { ProfileMenu } from './widgets/profile_menu';
import { UserData } from './widgets/user_data';
import './profile.css';

/** The user's home for account matters: card, shortcuts, menu, sign-out and deletion. */
export function ProfileScreen() {
  const texts = useLocalization();
  const authBloc = useBloc(AuthBloc);
  const personalInfoBloc = useBloc(PersonalInfoBloc);
  // Any state other than logged in counts as a guest, including states before the sign-in is
  // settled. Then the sign-in block shows, and the sign-out row and the delete button do not.
  const signedIn = useBlocState(authBloc) instanceof AuthLoggedInState;

  // A sign-out or deletion ends here: only the sign-in page stays, this page and any sheet gone.
  useBlocListener(authBloc, (state) => {
    if (state instanceof AuthLoggedOutState) {
      // The predicate says which routes may stay; answering false for every one clears the stack,
      // so going back cannot return to the profile.
      void appNavigator.pushNamedAndRemoveUntil(Routes.loginEmail, () => false);
    }
  });

  // Opens the question only; nothing is deleted until the sheet calls onConfirm.
  const confirmDeletion = () =>
    void showConfirmDeleteBottomSheet({
      title: texts.deleteAccount,
      description: texts.deleteAccountQuestion,
      // Returns what `add` returns, so the sheet receives the outcome of the request. There is no
      // navigation here, because the auth listener above handles it.
      onConfirm: () => personalInfoBloc.add(new DeleteProfileEvent()),
    });

  // The navigation bar stands outside the scrolling part, so it stays in place while the column
  // moves.
  return (
    <div className="profile-screen">
      <div className="profile-screen__scroll">
        <TitleWithActions title={texts.profile} onBack={() => appNavigator.pop()} />
        <div className="profile-screen__column">
          {!signedIn && <AuthBlock />}
          <div className="profile-gap" style={{ height: 20 }} />
          <UserData />
          <div className="profile-gap" style={{ height: 20 }} />
          <div className="profile-screen__cards">
            <VerticalActionCard
              icon="assets/icons/heart_filled.svg"
              iconColor={AppColors.green.value}
              title={texts.favourites}
              onTap={() => void appNavigator.pushNamed(Routes.favourites)}
            />
            <VerticalActionCard
              icon="assets/icons/products.svg"
              iconColor={AppColors.yellow.value}
              title={texts.added}
              onTap={() => void appNavigator.pushNamed(Routes.personalAdded)}
            />
          </div>
          <div className="profile-gap" style={{ height: 8 }} />
          <ProfileMenu signedIn={signedIn} />
          {signedIn && (
            <>
              <div className="profile-gap" style={{ height: 8 }} />
              <AppButton
                text={texts.deleteAccount}
                leftIcon={TRASH_ICON}
                backgroundColor={AppColors.white.value}
                textColor={AppColors.red.value}
                iconColor={AppColors.red.value}
                borderColor={AppColors.red[200]}
                onPressed={confirmDeletion}
              />
            </>
          )}
          <div className="profile-gap" style={{ height: 20 }} />
        </div>
      </div>
      <AppNavigationBar />
    </div>
  );
}
