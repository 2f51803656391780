import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import type * as SheetFrameModule from './bottom_sheet_frame';
import { modalCode, type ModalContent } from './modal_frame';

/** The length of the sheet library's slide-out. */
export const SHEET_EXIT_MS = 500;

export const CLOSE_ICON = 'assets/icons/close.svg';

const sheetCode = modalCode(() => import('./bottom_sheet_frame'));

/** Fetches the sheets' code and the sheet library's ahead of the first sheet. */
export const preloadSheets = sheetCode.preload;

/**
 * Opens a sheet with the content (in `wrap`'s frame); completes when it has closed, however it was
 * closed (at once when its code could not be loaded).
 */
function showBottomSheet(
  content: ModalContent,
  wrap: (body: ReactNode, frame: typeof SheetFrameModule) => ReactNode,
): Promise<void> {
  return sheetCode.withCode(content, (frame, body) =>
    appNavigator.showModal<void>({
      render: ({ close }) => <frame.SheetFrame close={() => close()}>{wrap(body, frame)}</frame.SheetFrame>,
    }),
  );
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

/**
 * Opens the plain sheet; its content decides its height. Content given as a loader comes with the
 * sheet's first opening, so that its code stays out of the screen's.
 */
export function showCustomBottomSheet(content: ModalContent): Promise<void> {
  return showBottomSheet(content, (body) => body);
}

/** Opens a sheet with a title and a close button above the content. */
export function showAppBottomSheet(content: ModalContent, title: string): Promise<void> {
  return showBottomSheet(content, (body, { AppBottomSheet }) => (
    <AppBottomSheet title={title} content={body} />
  ));
}
