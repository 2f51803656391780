import { useSyncExternalStore } from 'react';
import {
  currentLocalizations,
  subscribeLocalizations,
  type AppLocalizations,
} from '@/l10n/generated/app_localizations';

/** The app's texts for a view; the view redraws when the device's language changes. */
export function useLocalization(): AppLocalizations {
  return useSyncExternalStore(subscribeLocalizations, currentLocalizations, currentLocalizations);
}
