import { navigatorKey } from '@/core/navigation/navigator_key';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { TitleWithActions } from '@/core/ui/components/title_with_actions';
import { AppTypography } from '@/core/ui/theme/app_typography';
import { NotificationBloc, NotificationLoadEvent } from './bloc/notification_bloc';

export const NOTIFICATION_CENTRE_TITLE = 'Уведомления';

/** The notification centre's sheet. */
export function NotificationScreen() {
  const close = useCloseModal();
  return (
    <div style={{ padding: '16px 16px 24px' }}>
      <TitleWithActions
        title={NOTIFICATION_CENTRE_TITLE}
        titleStyle={AppTypography.heading7}
        onClose={close}
      />
    </div>
  );
}

/**
 * Opens the centre over whatever is on screen, with a fresh load; completes when it is closed.
 * Without a navigator (before the root view is up) nothing happens.
 */
export async function openNotificationCentre(): Promise<void> {
  const context = navigatorKey.currentContext;
  if (!context) return;
  void context.read(NotificationBloc).add(new NotificationLoadEvent());
  await showCustomBottomSheet(<NotificationScreen />);
}
