/*
 * Shows a localized title and paragraph with a close button, keeping no state of its own.
 */
import { useLocalization } from '@/core/extensions/context_extension';
import { useCloseModal } from '@/core/ui/components/modal_frame';
import { CLOSE_LABEL, HeaderIconButton } from '@/core/ui/components/title_with_actions';
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';

/** The help sheet of the scan screen. */
export function ScanInfoBody() {
  const texts = useLocalization();
  // Closes the modal around this body, so it has to be rendered inside one; the camera frame opens
  // it with showCustomBottomSheet.
  const close = useCloseModal();
  // The title is a span with a heading role and level, so assistive technology announces a heading
  // while the look comes from the typography style.
  return (
    <div className="scan-info">
      <div className="scan-info__header">
        <span
          role="heading"
          aria-level={2}
          className="scan-info__title"
          style={textStyleToCss(AppTypography.heading6)}
        >
          {texts.scanInfoTitle}
        </span>
        <HeaderIconButton icon="assets/icons/close.svg" label={CLOSE_LABEL} onPressed={close} />
      </div>
      <p
        className="scan-info__text"
        style={textStyleToCss(withColor(AppTypography.paragraph7, AppColors.gray[500]))}
      >
        {texts.scanInfoText}
      </p>
    </div>
  );
}
