import * as Dialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { CloseModalProvider, MODAL_SCRIM, MODAL_Z_INDEX, useModalFrame, useModalHost } from './modal_frame';
import './alert_dialog.css';

/** The length of the dialog's fade-out (alert_dialog.css). */
export const DIALOG_EXIT_MS = 150;

function DialogFrame({ close, children }: { close: () => void; children: ReactNode }) {
  const { host, hostRef } = useModalHost();
  // A closing dialog takes no more taps (inert below), so a confirmation runs once.
  const { open, requestClose, onOpenChange } = useModalFrame(close, DIALOG_EXIT_MS);
  return (
    <CloseModalProvider value={requestClose}>
      <div ref={hostRef} className="app-modal-host" />
      <Dialog.Root open={open} onOpenChange={onOpenChange}>
        <Dialog.Portal container={host}>
          <Dialog.Overlay
            className="app-dialog-overlay"
            style={{ zIndex: MODAL_Z_INDEX, backgroundColor: MODAL_SCRIM }}
          />
          <Dialog.Content
            className="app-dialog"
            style={{ zIndex: MODAL_Z_INDEX, left: 16, right: 16, padding: 24, borderRadius: 24 }}
            aria-describedby={undefined}
            inert={!open}
          >
            {children}
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    </CloseModalProvider>
  );
}

/**
 * Opens the app's centred dialog with the content; a tap outside or the back button closes it,
 * as may the content. Completes when it has closed.
 */
export function showAlertDialog(content: ReactNode): Promise<void> {
  return appNavigator
    .showModal<void>({ render: ({ close }) => <DialogFrame close={() => close()}>{content}</DialogFrame> })
    .then(() => undefined);
}
