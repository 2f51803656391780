import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { appNavigator } from '@/core/navigation/navigator';

declare global {
  interface Window {
    __appTest?: {
      navigator: typeof appNavigator;
      showFloatingMessageError: typeof showFloatingMessageError;
      showFloatingMessageSuccess: typeof showFloatingMessageSuccess;
    };
  }
}

/** Handles for the browser tests; only e2e builds load this file. */
export function installTestHooks(): void {
  window.__appTest = { navigator: appNavigator, showFloatingMessageError, showFloatingMessageSuccess };
}
