import { BuildSettings } from '@/core/config/build_settings';
import { inject } from '@/core/injection/injection';

/** Only a secure web address: a setting left on plain http is not opened either. */
function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

export const LauncherUtil = {
  /**
   * Opens a link outside the app: http(s) pages in the system browser, mailto and tel in their
   * apps. Any other scheme does nothing. Answers whether it was handed over.
   */
  async launchUrl(url: string): Promise<boolean> {
    try {
      return await inject('platform').urlLauncher.launchUrl(url);
    } catch {
      // Nothing the caller could do about a launch that failed.
      return false;
    }
  },

  /** Opens a mail to the support address; nothing is reported when no mail client opens. */
  async launchEmailClient(): Promise<void> {
    await LauncherUtil.launchUrl(`mailto:${BuildSettings.supportEmail}`);
  },

  /** Opens an https page in the system browser; any other address does nothing. */
  async launchWebPage(url: string): Promise<boolean> {
    return isHttpsUrl(url) && LauncherUtil.launchUrl(url);
  },
};
