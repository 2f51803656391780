import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { appNavigator } from '@/core/navigation/navigator';
import { showAboutScreen } from '@/presentation/profile/help/about_screen';
import { showQAScreen } from '@/presentation/profile/help/qa_screen';

declare global {
  interface Window {
    __appTest?: {
      navigator: typeof appNavigator;
      showFloatingMessageError: typeof showFloatingMessageError;
      showFloatingMessageSuccess: typeof showFloatingMessageSuccess;
      // Until the profile tab opens them.
      showQAScreen: typeof showQAScreen;
      showAboutScreen: typeof showAboutScreen;
    };
  }
}

/** Handles for the browser tests; only e2e builds load this file. */
export function installTestHooks(): void {
  window.__appTest = {
    navigator: appNavigator,
    showFloatingMessageError,
    showFloatingMessageSuccess,
    showQAScreen,
    showAboutScreen,
  };
}
