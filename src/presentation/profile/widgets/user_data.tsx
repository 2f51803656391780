/*
 * Shows the personal data held by the shared PersonalInfoBloc and opens the page for it on a tap.
 * On mount it asks the bloc to load, and the card is drawn at once with whatever profile the bloc
 * holds, then again when its state changes. The card keeps no copy of the profile.
 */
import { useEffect } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppIcon } from '@/core/ui/components/app_icon';
import { ProfileAvatar } from '@/core/ui/components/profile_avatar';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { PersonalInfoInitialEvent } from '@/presentation/personal_data/bloc/personal_info_event';

/** The user's card: photo, name, age and weight; a tap opens the personal data. */
export function UserData() {
  const texts = useLocalization();
  const bloc = useBloc(PersonalInfoBloc);
  const { profile } = useBlocState(bloc);
  // Runs after the first drawing, so the card must cope with a profile that has no name, photo or
  // facts yet. The bloc is the only dependency, so a change of the profile does not ask for
  // another load.
  useEffect(() => {
    void bloc.add(new PersonalInfoInitialEvent());
  }, [bloc]);

  // Shared by age and weight, which keeps the two facts in one style on either side of the dot.
  const caption = textStyleToCss(withColor(AppTypography.caption8, AppColors.gray[400]));
  return (
    <button
      type="button"
      className="kit-pressable user-data"
      onClick={() => void appNavigator.pushNamed(Routes.personalData)}
    >
      <ProfileAvatar size={56} photoUrl={profile.photo} />
      <span className="user-data__texts">
        <span
          className="user-data__name"
          style={textStyleToCss(withColor(AppTypography.heading6, AppColors.black.value))}
        >
          {profile.name}
        </span>
        <span className="user-data__facts">
          {/* An absent value leaves only its unit. */}
          <span style={caption}>{`${profile.age ?? ''}${texts.yearsSuffix}`}</span>
          <span
            className="user-data__dot"
            aria-hidden="true"
            style={{ backgroundColor: cssColor(AppColors.gray[400]) }}
          />
          <span style={caption}>{`${profile.weight ?? ''}${texts.kilogramSuffix}`}</span>
        </span>
      </span>
      <AppIcon src="assets/icons/chevron_right.svg" size={24} color={AppColors.gray[400]} />
    </button>
  );
}
