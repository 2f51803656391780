/*
 * Renders the greeting button from two sources: the profile comes from the shared
 * PersonalInfoBloc, while the calorie status and the tap handler come from the parent. The status
 * affects nothing but the colour of the greeting line.
 */
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { ProfileAvatar } from '@/core/ui/components/profile_avatar';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import type { KcalValueType } from '@/domain/entity/kcal_value_type';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';
import { KcalValueExtension } from './kcal_value_extension';

/** The greeting at the top of the main screen, with the profile's photo and name; a tap opens the profile. */
export function MainProfileWidget({ status, onTap }: { status: KcalValueType; onTap: () => void }) {
  const texts = useLocalization();
  // Subscribing here keeps photo and name current after the profile is edited, without the parent
  // passing them down. A profile without a name still renders the button, with an empty name line.
  const { profile } = useBlocState(useBloc(PersonalInfoBloc));
  return (
    <button type="button" className="kit-pressable main-profile-widget" onClick={onTap}>
      <ProfileAvatar size={56} photoUrl={profile.photo} />
      <span className="main-profile-widget__texts">
        <span
          style={textStyleToCss(
            withColor(AppTypography.caption8, KcalValueExtension.of(status).profileTextColor),
          )}
        >
          {texts.greeting}
        </span>
        <span
          className="main-profile-widget__name"
          style={textStyleToCss(withColor(AppTypography.heading6, AppColors.white.value))}
        >
          {profile.name ?? ''}
        </span>
      </span>
    </button>
  );
}
