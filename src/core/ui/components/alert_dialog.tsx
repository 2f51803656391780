import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import type { DialogLayerProps } from './dialog_layer';
import { modalCode, type ModalContent } from './modal_frame';

/** The length of the dialog's fade-out (alert_dialog.css). */
export const DIALOG_EXIT_MS = 150;

const dialogCode = modalCode(() => import('./dialog_layer'));

/** Fetches the dialogs' code and the dialog library's ahead of the first dialog. */
export const preloadDialogs = dialogCode.preload;

/**
 * Opens a dialog layer with the content above everything on screen (content given as a loader
 * comes with the opening). Completes when it has closed, at once when its code could not be loaded.
 */
export function showDialogLayer(
  layer: Omit<DialogLayerProps, 'close' | 'children'>,
  content: ModalContent,
): Promise<void> {
  return dialogCode.withCode(content, ({ DialogLayer }, body) =>
    appNavigator.showModal<void>({
      render: ({ close }) => (
        <DialogLayer close={() => close()} {...layer}>
          {body}
        </DialogLayer>
      ),
    }),
  );
}

/**
 * Opens the app's centred dialog with the content; a tap outside or the back button closes it,
 * as may the content. Completes when it has closed.
 */
export function showAlertDialog(content: ModalContent): Promise<void> {
  return showDialogLayer(
    {
      exitMs: DIALOG_EXIT_MS,
      overlayClassName: 'app-dialog-overlay',
      className: 'app-dialog',
      style: { left: 16, right: 16, padding: 24, borderRadius: 24 },
    },
    content,
  );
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
  return showDialogLayer({ exitMs: DIALOG_EXIT_MS, className: 'app-popup', style: place, title }, content);
}
