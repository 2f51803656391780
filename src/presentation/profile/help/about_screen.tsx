/*
 * Shows the about sheet and leads from it to the privacy policy. Opening first asks the platform
 * for the installed version, then passes it to the sheet as a prop, so the component itself loads
 * nothing. The sheet can be closed from its header, or through the policy button, which closes it
 * and pushes the document page.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { inject } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { AppIcon } from '@/core/ui/components/app_icon';
import { showCustomBottomSheet } from '@/core/ui/components/bottom_sheet';
import { AppButton } from '@/core/ui/components/button';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { CLOSE_LABEL, HeaderIconButton, HeaderSlot } from '@/core/ui/components/title_with_actions';
import { PdfViewerArguments, PRIVACY_POLICY_ID } from '@/core/ui/components/pdf_viewer/pdf_viewer_arguments';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import './help.css';

/** Opens the about sheet with the version the platform reports as installed. */
export async function showAboutScreen(): Promise<void> {
  // The sheet opens only after the version has arrived, so it never shows a blank one. If the
  // lookup fails, the returned promise rejects and no sheet opens.
  const version = await inject('platform').appInfo.getVersion();
  return showCustomBottomSheet(<AboutScreen version={version} />);
}

/**
 * A fixed vertical space; "flex: none" stops a flex parent from shrinking it when the content is
 * taller than the screen.
 */
const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/** The about sheet: the logos, the version, the product's and the maker's names, the privacy policy. */
export function AboutScreen({ version }: { version: string }) {
  const texts = useLocalization();
  const close = useCloseModal();
  // Sheets are drawn above every page, so the sheet makes way for the document.
  const openPolicy = () => {
    // Closing comes before the push; if the sheet stayed, it would cover the document it has just
    // opened.
    close();
    // The navigation promise is dropped on purpose with void, since nothing here depends on its
    // outcome. The localized policy name goes along as the first argument, and the fixed id says
    // which document to open.
    void appNavigator.pushNamed(
      Routes.pdfViewer,
      new PdfViewerArguments(texts.privacyPolicy, PRIVACY_POLICY_ID),
    );
  };

  return (
    <div className="about-screen">
      <Gap height={16} />
      <div className="header-row about-screen__header">
        <HeaderSlot />
        <span
          className="header-row__title"
          role="heading"
          aria-level={1}
          style={textStyleToCss(getAppTheme().textTheme.titleMedium)}
        >
          {texts.aboutApp}
        </span>
        <HeaderIconButton icon="assets/icons/close.svg" label={CLOSE_LABEL} onPressed={close} />
      </div>
      <Gap height={28} />
      <AppIcon src="assets/png/upper_logo.png" width={180} />
      <Gap height={48} />
      <AppIcon src="assets/png/main_logo.png" width={232} />
      <Gap height={48} />
      <span style={textStyleToCss(AppTypography.caption8)}>{`${texts.version} ${version}`}</span>
      <Gap height={8} />
      <span style={textStyleToCss(AppTypography.paragraph8)}>{texts.appNameQuoted}</span>
      <Gap height={8} />
      <span
        className="about-screen__maker"
        style={textStyleToCss(withColor(AppTypography.paragraph8, AppColors.gray.value))}
      >
        {texts.makerName}
      </span>
      <Gap height={48} />
      <AppButton
        text={texts.privacyPolicy}
        isTextButton
        textColor={AppColors.green[600]}
        minimumSize={{ width: 0, height: 20 }}
        padding={0}
        onPressed={openPolicy}
      />
      <Gap height={64} />
    </div>
  );
}
