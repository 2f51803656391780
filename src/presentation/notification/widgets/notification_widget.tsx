import { useBloc, useBlocState } from '@/core/bloc';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { NotificationBloc } from '../bloc/notification_bloc';
import './notification_widget.css';

export const NOTIFICATIONS_LABEL = 'Уведомления';

/** The badge's text: counts from 100 on are shown as "99+". */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/**
 * The bell with the unread count. The light form is white, for coloured backgrounds; the dark one
 * is for white ones. A tap opens the notification centre, loaded afresh.
 */
export function NotificationWidget({ isLight }: { isLight: boolean }) {
  const { notificationCount } = useBlocState(useBloc(NotificationBloc));
  return (
    <button
      type="button"
      className="kit-pressable notification-widget"
      data-light={isLight}
      aria-label={
        notificationCount > 0 ? `${NOTIFICATIONS_LABEL}: ${notificationCount}` : NOTIFICATIONS_LABEL
      }
      onClick={() => void import('../notification_centre').then((m) => m.openNotificationCentre())}
    >
      <AppIcon
        src="assets/icons/bell.svg"
        size={24}
        color={isLight ? AppColors.white.value : AppColors.black.value}
      />
      {notificationCount > 0 && (
        <span
          className="notification-widget__badge"
          aria-hidden="true"
          style={textStyleToCss(withColor(AppTypography.caption10, AppColors.white.value))}
        >
          {badgeText(notificationCount)}
        </span>
      )}
    </button>
  );
}
