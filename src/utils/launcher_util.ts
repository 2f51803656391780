import { BuildSettings } from '@/core/config/build_settings';

/** Opens an address outside the app; a phone build replaces it with its URL launcher. */
export type UrlOpener = (url: string) => unknown;

let openUrl: UrlOpener = (url) => {
  // A mailto address hands over to the mail client and leaves the page where it is.
  window.location.href = url;
};

export function setUrlOpener(opener: UrlOpener): void {
  openUrl = opener;
}

export const LauncherUtil = {
  /** Opens a mail to the support address; nothing is reported when no mail client opens. */
  async launchEmailClient(): Promise<void> {
    try {
      await openUrl(`mailto:${BuildSettings.supportEmail}`);
    } catch {
      // The result of the launch is of no use to the caller.
    }
  },
};
