import { useBloc, useBlocState } from '@/core/bloc';
import { useLocalization } from '@/core/extensions/context_extension';
import { AppIcon } from '@/core/ui/components/app_icon';
import { AppColors } from '@/core/ui/theme/colors';
import { NotificationBloc } from '../bloc/notification_bloc';
import '@/core/ui/components/kit.css';
import './notification_widget.css';

/** The badge's text: the count, or "99+" from 100 on. */
export const badgeText = (count: number) => (count < 100 ? String(count) : '99+');

/**
 * The bell: how many things wait for the user; a tap loads the notification centre and opens it.
 * The light look is for a coloured header, the dark one for a light bar.
 */
export function NotificationWidget({ isLight }: { isLight: boolean }) {
  const texts = useLocalization();
  const { notificationCount } = useBlocState(useBloc(NotificationBloc));
  const open = () => void import('../notification_centre').then((centre) => centre.openNotificationCentre());
  return (
    <button
      type="button"
      className="kit-pressable notification-widget"
      data-light={isLight}
      aria-label={
        notificationCount === 0
          ? texts.notifications
          : `${texts.notifications}: ${badgeText(notificationCount)}`
      }
      onClick={open}
    >
      <AppIcon
        src="assets/icons/notification.svg"
        size={24}
        color={isLight ? AppColors.white.value : AppColors.black.value}
      />
      {notificationCount !== 0 && (
        <span className="notification-widget__badge" aria-hidden="true">
          {badgeText(notificationCount)}
        </span>
      )}
    </button>
  );
}
