import type { ShareFallbackNotices } from '@platform/share';
import { showFloatingMessageError, showFloatingMessageSuccess } from '@/core/ui/components/floating_message';
import { AppLocalizations } from '@/l10n/generated/app_localizations';

/** Where the web build has no share sheet, every share in the app tells the user where it went. */
export const shareNotices: ShareFallbackNotices = {
  copied: () => showFloatingMessageSuccess(AppLocalizations.current.shareTextCopied),
  unavailable: () => showFloatingMessageError(AppLocalizations.current.shareUnavailable),
};
