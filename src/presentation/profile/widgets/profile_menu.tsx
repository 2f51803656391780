/*
 * Builds the rows of the profile menu and connects each with a page, a sheet or a bloc event. The
 * rows are assembled anew at each render from the current profile and the signedIn flag, then
 * drawn with dividers between them. Besides the taps, mounting the menu starts a one-time
 * switch-on of notifications, guarded by a stored flag. Work that awaits something before showing
 * a sheet first checks that the menu is still mounted.
 */
import { Fragment, useCallback, useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { StoreKeys } from '@/core/storages/store_keys';
import { showAppBottomSheet, showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppDivider } from '@/core/ui/components/custom_divider';
import { hasEnteredChallenges } from '@/presentation/challenge/bloc/challenges_bloc';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { UpdateNotification } from '@/presentation/personal_data/bloc/personal_info_event';
import { AboutScreen } from '@/presentation/profile/help/about_screen';
import { showQAScreen } from '@/presentation/profile/help/qa_screen';
import { LogoutWidget } from './logout_widget';
import { ProfileMenuItem, type ProfileMenuItemProps } from './profile_menu_item';

/**
 * The first showing of the menu on this installation switches notifications on once. The flag
 * lives outside the account, so it survives sign-out.
 */
async function switchOnNotificationsOnce(bloc: PersonalInfoBloc): Promise<void> {
  const prefs = inject('prefsService');
  // A missing flag counts as true, so a fresh installation goes on and a stored false stops here.
  if (!((await prefs.getBool(StoreKeys.firstTime)) ?? true)) return;
  // The event carries the value being left, not the one wanted: false means "off now", which turns
  // notifications on. The menu row passes its current value in the same way.
  void bloc.add(new UpdateNotification(false));
  // The event above is not awaited, so the flag is stored without regard to its outcome.
  await prefs.setBool(StoreKeys.firstTime, false);
}

/** Answers whether the view is still on the screen; for work that ends after an await. */
function useIsShown(): () => boolean {
  // Set in the effect and not by the initial value, so it is true again when React runs the
  // cleanup and then the effect once more, as Strict Mode does.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Reads the ref at call time, so a function captured before an await still gives the current
  // answer.
  return useCallback(() => shown.current, []);
}

/** The profile's menu; the sign-out row only for a registered account. */
export function ProfileMenu({ signedIn }: { signedIn: boolean }) {
  const texts = useLocalization();
  const bloc = useBloc(PersonalInfoBloc);
  const { profile } = useBlocState(bloc);
  const isShown = useIsShown();

  useEffect(() => {
    void switchOnNotificationsOnce(bloc);
  }, [bloc]);

  const openAbout = async () => {
    const version = await inject('platform').appInfo.getVersion();
    // The page may have been closed while the version was being read; without the check the sheet
    // would open over another page.
    if (isShown()) void showCustomBottomSheet(<AboutScreen version={version} />);
  };

  // The titles also serve as React keys below, so no two rows may have the same one.
  const items: ProfileMenuItemProps[] = [
    {
      icon: 'assets/icons/bell.svg',
      title: texts.notifications,
      trailing: profile.notification ? texts.on : texts.off,
      onTap: () => void bloc.add(new UpdateNotification(profile.notification)),
    },
    {
      icon: 'assets/icons/alarm.svg',
      title: texts.reminders,
      onTap: () => void appNavigator.pushNamed(Routes.reminders),
    },
    {
      icon: 'assets/icons/achievement.svg',
      title: texts.achievements,
      onTap: () => void appNavigator.pushNamed(Routes.achievements),
    },
    {
      icon: 'assets/icons/challenges.svg',
      title: texts.challenges,
      // The walkthrough comes first until the challenges page has been opened once.
      onTap: () =>
        void appNavigator.pushNamed(
          hasEnteredChallenges(inject('keyValueStore')) ? Routes.challenges : Routes.tooltipsChallenges,
        ),
    },
    { icon: 'assets/icons/help.svg', title: texts.help, onTap: () => void showQAScreen() },
    { icon: 'assets/icons/phone.svg', title: texts.aboutApp, onTap: () => void openAbout() },
  ];
  // Appended after the fixed rows, so sign-out comes last. The array is new at each render, so the
  // row cannot pile up.
  if (signedIn) {
    items.push({
      icon: 'assets/icons/exit.svg',
      title: texts.signOut,
      onTap: () => void showAppBottomSheet(<LogoutWidget />, texts.signOut),
    });
  }

  return (
    <nav className="profile-menu">
      {items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 && <AppDivider />}
          <ProfileMenuItem {...item} />
        </Fragment>
      ))}
    </nav>
  );
}
