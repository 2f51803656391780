import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { ProfileAvatar } from '@/core/ui/components/profile_avatar';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { DayMealBloc } from '@/presentation/meal/bloc/day_meal_bloc';
import { PersonalInfoBloc } from '@/presentation/personal_data/bloc/personal_info_bloc';

/** How far the page must be scrolled for the compact bar to show. */
export const APP_BAR_SCROLL_PX = 15;

/** Whether the element has been scrolled far enough for the compact bar. */
function useScrolledPast(scrollRef: RefObject<HTMLElement | null>, offset: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const update = () => setPast(element.scrollTop >= offset);
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, [scrollRef, offset]);
  return past;
}

/**
 * The compact white bar over a scrolled main screen: the photo, the calories eaten with the way
 * into the norm editor, and the bell. Hidden, it lets taps through.
 */
export function MainAppBar({
  kcal,
  scrollRef,
  onProfile,
  onEdit,
  bell,
}: {
  kcal: number;
  scrollRef: RefObject<HTMLElement | null>;
  onProfile: () => void;
  onEdit: () => void;
  /** The dark bell of the notification centre. */
  bell?: ReactNode;
}) {
  const texts = useLocalization();
  const { profile } = useBlocState(useBloc(PersonalInfoBloc));
  const dayMealBloc = useBloc(DayMealBloc);
  useBlocState(dayMealBloc);
  const shown = useScrolledPast(scrollRef, APP_BAR_SCROLL_PX);
  return (
    <div className="main-app-bar" data-shown={shown} inert={!shown} aria-hidden={!shown}>
      <button type="button" className="kit-pressable main-app-bar__avatar" onClick={onProfile}>
        <ProfileAvatar size={40} photoUrl={profile.photo} />
      </button>
      <div className="main-app-bar__centre">
        <span style={textStyleToCss(withColor(AppTypography.heading7, AppColors.black.value))}>
          {`${kcal} ${texts.unitKcal}`}
        </span>
        {!dayMealBloc.isDayEmpty && (
          <button
            type="button"
            className="kit-pressable main-app-bar__edit"
            style={textStyleToCss(withColor(AppTypography.paragraph9, AppColors.gray[500]))}
            onClick={onEdit}
          >
            {texts.edit}
          </button>
        )}
      </div>
      <div className="main-app-bar__bell">{bell}</div>
    </div>
  );
}
