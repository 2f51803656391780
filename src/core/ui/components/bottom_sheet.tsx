import { useEffect, useState, type ReactNode } from 'react';
import { Drawer } from 'vaul';
import { appNavigator } from '@/core/navigation/navigator';
import { AppTypography, textStyleToCss } from '@/core/ui/theme/app_typography';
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

/** The length of the sheet library's slide-out. */
export const SHEET_EXIT_MS = 500;

/** Only the top corners are rounded; the content is clipped to the same shape. */
const SHEET_RADIUS = '32px 32px 0 0';

export const CLOSE_ICON = 'assets/icons/close.svg';

function SheetFrame({ close, children }: { close: () => void; children: ReactNode }) {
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

/** Opens a sheet with the content; completes when it has closed, however it was closed. */
function showBottomSheet(content: ReactNode): Promise<void> {
  return appNavigator
    .showModal<void>({ render: ({ close }) => <SheetFrame close={() => close()}>{content}</SheetFrame> })
    .then(() => undefined);
}

/** The part of the layout viewport that the on-screen keyboard covers, in px. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** A sheet's content under a centred title with a close button; it rises with the keyboard. */
function AppBottomSheet({ title, content }: { title: string; content: ReactNode }) {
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

/** Opens the plain sheet; its content decides its height. */
export function showCustomBottomSheet(content: ReactNode): Promise<void> {
  return showBottomSheet(content);
}

/** Opens a sheet with a title and a close button above the content. */
export function showAppBottomSheet(content: ReactNode, title: string): Promise<void> {
  return showBottomSheet(<AppBottomSheet title={title} content={content} />);
}
