/*
 * Draws a sheet header as one row: an empty slot, the title as a level 1 heading and a close
 * button. The close function comes from `useCloseModal`, so the header has to be rendered inside
 * the modal it closes.
 */
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { useCloseModal } from './modal_frame';
import { CLOSE_LABEL, HeaderIconButton, HeaderSlot } from './title_with_actions';
import './header_rows.css';

/** The header of the filter sheets; its close button closes the sheet it sits in. */
export function CustomBottomSheetAppBar({ title }: { title: string }) {
  const close = useCloseModal();
  return (
    <div className="custom-bottom-sheet-app-bar">
      <div className="header-row">
        <HeaderSlot />
        <span
          className="header-row__title"
          role="heading"
          aria-level={1}
          style={textStyleToCss(AppTypography.heading7)}
        >
          {title}
        </span>
        <HeaderIconButton icon="assets/icons/close.svg" label={CLOSE_LABEL} onPressed={close} />
      </div>
    </div>
  );
}
