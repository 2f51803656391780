/*
 * Shows the dialog that sends a user to a newer build: `checkUpdate` opens it, and its buttons
 * pass the site and store addresses of the build settings to the launcher. No version is compared
 * here, so whoever calls it has already decided that an update is due.
 */
import { BuildSettings } from '@/core/config/build_settings';
import { useLocalization } from '@/core/extensions/context_extension';
import { showAlertDialog } from '@/core/ui/components/alert_dialog';
import { assetUrl } from '@/core/ui/components/app_icon';
import { AppButton } from '@/core/ui/components/button';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { LauncherUtil } from '@/core/ui/launcher_util';
import './check_update.css';
import { DialogDescription, DialogTitle } from '@/core/ui/components/dialog_parts';

/**
 * Goes through `assetUrl` before it reaches the `img`; the bare path is not used as a source here.
 */
export const STORE_ICON = 'assets/png/store_icon.png';

/** The two download links stay open with the dialog: a failed launch leaves the other one. */
function UpdateDialogBody() {
  // The texts come from a hook, so the body has to be rendered as an element and not called as a
  // function. Both addresses are looked up inside the press handlers, at the moment of the press
  // and not when the dialog is drawn.
  const texts = useLocalization();
  return (
    <div className="update-dialog">
      <DialogTitle
        className="update-dialog__title"
        style={textStyleToCss(withColor(AppTypography.heading6, AppColors.black.value))}
      >
        {texts.updateTheApp}
      </DialogTitle>
      <DialogDescription
        className="update-dialog__text"
        style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray.value))}
      >
        {texts.updateTheAppText}
      </DialogDescription>
      <AppButton
        text={texts.downloadFromSite}
        backgroundColor={AppColors.green[600]}
        textColor={AppColors.white.value}
        onPressed={() => void LauncherUtil.launchWebPage(BuildSettings.siteDownloadLink)}
      />
      <button
        type="button"
        className="kit-pressable update-dialog__store"
        onClick={() => void LauncherUtil.launchWebPage(BuildSettings.storeLink)}
      >
        <img className="update-dialog__store-icon" src={assetUrl(STORE_ICON)} alt="" aria-hidden="true" />
        <span style={textStyleToCss(withColor(AppTypography.caption7, AppColors.black.value))}>
          {texts.downloadFromStore}
        </span>
      </button>
    </div>
  );
}

/** Tells that a newer version exists and where to get it. */
export const CheckUpdate = {
  /** Opens the dialog; does not wait for it to close. */
  async checkUpdate(): Promise<void> {
    // The promise of the dialog is dropped, so `await checkUpdate()` returns while the dialog is
    // still open, and a rejection of that promise would not reach the caller.
    void showAlertDialog(<UpdateDialogBody />);
  },
};
