import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
import { CLOSE_ICON, SHEET_EXIT_MS, useKeyboardInset } from './bottom_sheet';
import {
  CloseModalProvider,
  MODAL_SCRIM,
  MODAL_Z_INDEX,
  useCloseModal,
  useModalFrame,
  useModalHost,
} from './modal_frame';
import { CLOSE_LABEL, HeaderIconButton, HeaderSlot } from './title_with_actions';
import './header_rows.css';
import './bottom_sheet.css';

/** Only the top corners are rounded; the content is clipped to the same shape. */
const SHEET_RADIUS = '32px 32px 0 0';

export function SheetFrame({ close, children }: { close: () => void; children: ReactNode }) {
  const { host, hostRef } = useModalHost();
  const { open, requestClose, onOpenChange } = useModalFrame(close, SHEET_EXIT_MS);
  return (
    <CloseModalProvider value={requestClose}>
      <div ref={hostRef} className="app-modal-host" />
      {/* Drawn once the host is there: a portal first put into the body would move, remounting the content. */}
      {host && (
        // The titled sheet pads itself for the keyboard, so the library must not move fields too.
        <Drawer.Root open={open} onOpenChange={onOpenChange} repositionInputs={false} noBodyStyles>
          <Drawer.Portal container={host}>
            <Drawer.Overlay
              className="app-sheet-overlay"
              style={{ zIndex: MODAL_Z_INDEX, backgroundColor: MODAL_SCRIM }}
            />
            <Drawer.Content
              className="app-sheet"
              style={{ zIndex: MODAL_Z_INDEX, borderRadius: SHEET_RADIUS }}
              aria-describedby={undefined}
            >
              {/* A closing sheet takes no more taps: a second "Да, удалить" must not delete twice. */}
              <div className="app-sheet__body" style={{ borderRadius: SHEET_RADIUS }} inert={!open}>
                {children}
              </div>
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      )}
    </CloseModalProvider>
  );
}

/** A sheet's content under a centred title with a close button; it rises with the keyboard. */
export function AppBottomSheet({ title, content }: { title: string; content: ReactNode }) {
  const close = useCloseModal();
  const keyboard = useKeyboardInset();
  return (
    <div className="app-titled-sheet" style={{ padding: `16px 16px ${24 + keyboard}px` }}>
      <div className="header-row">
        <HeaderSlot />
        <Drawer.Title
          className="header-row__title app-titled-sheet__title"
          style={textStyleToCss(AppTypography.heading7)}
        >
          {title}
        </Drawer.Title>
        <HeaderIconButton icon={CLOSE_ICON} label={CLOSE_LABEL} onPressed={close} />
      </div>
      {content}
    </div>
  );
}
