/*
 * Opens a bottom sheet with two rows, one for the camera and one for the gallery. The caller's
 * options pass through the sheet's content to the rows, and a tap hands the matching callback a
 * function that closes this sheet. The promise of `showPhotoBottomSheet` is that of the sheet and
 * does not tell which row was tapped.
 */
import { AppTypography, textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors } from '@/core/ui/theme/colors';
import { useLocalization } from '@/core/extensions/context_extension';
import { currentLocalizations } from '@/l10n/generated/app_localizations';
import { AppIcon } from './app_icon';
import { showAppBottomSheet } from './bottom_sheet';
import { AppDivider } from './custom_divider';
import { useCloseModal } from './modal_frame';
import './kit.css';
import './photo_bottom_sheet.css';

export const CAMERA_ICON = 'assets/icons/camera.svg';
export const GALLERY_ICON = 'assets/icons/gallery.svg';

const rowTitle = textStyleToCss(withColor(AppTypography.caption7, AppColors.black.value));

function PhotoRow({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="kit-pressable photo-sheet__row" onClick={onTap}>
      <AppIcon src={icon} size={24} color={AppColors.green[600]} />
      <span style={rowTitle}>{title}</span>
    </button>
  );
}

function PhotoSourceContent({ onCamera, onGallery }: PhotoSheetOptions) {
  const l10n = useLocalization();
  // Read inside the sheet's content, where the context holds this sheet's own close; outside a
  // sheet the same hook would give a function that pops the top route.
  const close = useCloseModal();
  return (
    <div className="photo-sheet">
      <PhotoRow icon={CAMERA_ICON} title={l10n.camera} onTap={() => onCamera(close)} />
      <div className="photo-sheet__divider">
        <AppDivider />
      </div>
      <PhotoRow icon={GALLERY_ICON} title={l10n.gallery} onTap={() => onGallery(close)} />
    </div>
  );
}

export interface PhotoSheetOptions {
  /** `close` closes this sheet. */
  onCamera: (close: () => void) => void;
  onGallery: (close: () => void) => void;
}

/**
 * Offers the camera or the gallery. A tap does not close the sheet: the callbacks do that
 * (usually closing it and then starting the picker).
 */
export function showPhotoBottomSheet(options: PhotoSheetOptions): Promise<void> {
  // Hooks cannot be used in a plain function, so the title's text is looked up at the moment of
  // opening, while the rows take theirs from `useLocalization`.
  return showAppBottomSheet(<PhotoSourceContent {...options} />, currentLocalizations().photo);
}
