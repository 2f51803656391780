import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties, ReactNode } from 'react';
import { DialogPartsContext, type DialogParts } from './dialog_parts';
import { CloseModalProvider, MODAL_SCRIM, MODAL_Z_INDEX, useModalFrame, useModalHost } from './modal_frame';
import './alert_dialog.css';

const PARTS: DialogParts = { Title: Dialog.Title, Description: Dialog.Description };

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
              <DialogPartsContext.Provider value={PARTS}>{children}</DialogPartsContext.Provider>
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      )}
    </CloseModalProvider>
  );
}
