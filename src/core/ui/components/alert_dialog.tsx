import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { CloseModalProvider, MODAL_SCRIM, MODAL_Z_INDEX, useModalFrame, useModalHost } from './modal_frame';
import './alert_dialog.css';

/** The length of the dialog's fade-out (alert_dialog.css). */
export const DIALOG_EXIT_MS = 150;

export interface DialogLayerProps {
  close: () => void;
  /** How long the exit animation runs before the navigator entry goes. */
  exitMs: number;
  /** The dim layer behind: absent for a layer that covers everything. */
  overlayClassName?: string;
  className: string;
  style?: CSSProperties;
  /** Names the layer for screen readers when its content shows no title of the kit. */
  title?: string;
  /** The layer itself takes the focus when it opens, not its first control (a page's back button). */
  focusItself?: boolean;
  children: ReactNode;
}

/** One dialog layer above the pages and sheets; closing it completes its navigator entry. */
export function DialogLayer({
  close,
  exitMs,
  overlayClassName,
  className,
  style,
  title,
  focusItself = false,
  children,
}: DialogLayerProps) {
  const { host, hostRef } = useModalHost();
  // A closing dialog takes no more taps (inert below), so a confirmation runs once.
  const { open, requestClose, onOpenChange } = useModalFrame(close, exitMs);
  return (
    <CloseModalProvider value={requestClose}>
      <div ref={hostRef} className="app-modal-host" />
      {host && (
        <Dialog.Root open={open} onOpenChange={onOpenChange}>
          <Dialog.Portal container={host}>
            {overlayClassName !== undefined && (
              <Dialog.Overlay
                className={overlayClassName}
                style={{ zIndex: MODAL_Z_INDEX, backgroundColor: MODAL_SCRIM }}
              />
            )}
            <Dialog.Content
              className={className}
              style={{ zIndex: MODAL_Z_INDEX, ...style }}
              aria-describedby={undefined}
              inert={!open}
              onOpenAutoFocus={
                focusItself
                  ? (event) => {
                      event.preventDefault();
                      (event.currentTarget as HTMLElement | null)?.focus();
                    }
                  : undefined
              }
            >
              {title !== undefined && (
                <Dialog.Title className="app-dialog-hidden-title">{title}</Dialog.Title>
              )}
              {children}
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      )}
    </CloseModalProvider>
  );
}

/**
 * Opens the app's centred dialog with the content; a tap outside or the back button closes it,
 * as may the content. Completes when it has closed.
 */
export function showAlertDialog(content: ReactNode): Promise<void> {
  return appNavigator
    .showModal<void>({
      render: ({ close }) => (
        <DialogLayer
          close={() => close()}
          exitMs={DIALOG_EXIT_MS}
          overlayClassName="app-dialog-overlay"
          className="app-dialog"
          style={{ left: 16, right: 16, padding: 24, borderRadius: 24 }}
        >
          {content}
        </DialogLayer>
      ),
    })
    .then(() => undefined);
}

/**
 * Opens the content as a popup whose top left corner stands at `left`, `top` (screen pixels), with
 * nothing dimmed behind it: a tap outside or the back button closes it. Completes when it has closed.
 */
export function showPopup(
  content: ReactNode,
  place: { left: number; top: number },
  /** Its accessible name: a popup shows no title. */
  title: string,
): Promise<void> {
  return appNavigator
    .showModal<void>({
      render: ({ close }) => (
        <DialogLayer
          close={() => close()}
          exitMs={DIALOG_EXIT_MS}
          className="app-popup"
          style={place}
          title={title}
        >
          {content}
        </DialogLayer>
      ),
    })
    .then(() => undefined);
}
