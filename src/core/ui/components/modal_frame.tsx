import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppLocalizations } from '@/l10n/generated/app_localizations';
import { showFloatingMessageError } from './floating_message';

/**
 * Stacked above the pages, well below floating messages and the global banner. Sheets and dialogs
 * are drawn where their navigator entry is, not in the body, so that they share the app's
 * stacking context with the banner and stay under it.
 */
export const MODAL_Z_INDEX = 1000;

/** The dim layer behind sheets and dialogs: the theme's black at 54 %. */
export const MODAL_SCRIM = cssColor(((0x8a << 24) | (AppColors.black.value & 0xffffff)) >>> 0);

// Outside a sheet or dialog of the kit, closing falls back to popping the top route.
const CloseModalContext = createContext<() => void>(() => appNavigator.pop());

export const CloseModalProvider = CloseModalContext.Provider;

/** Closes the sheet or dialog this view is in (with its exit animation), not whatever lies on top. */
export function useCloseModal(): () => void {
  return useContext(CloseModalContext);
}

/**
 * The open flag of a sheet or dialog frame. `requestClose` starts the exit animation; once it has
 * run (`exitMs`) the navigator entry is removed, which completes the open call. An entry removed
 * by the navigator itself (the back button) simply goes away.
 */
export function useModalFrame(close: () => void, exitMs: number) {
  const [open, setOpen] = useState(true);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => closeRef.current(), exitMs);
    return () => clearTimeout(timer);
  }, [open, exitMs]);
  const requestClose = useCallback(() => setOpen(false), []);
  const onOpenChange = useCallback((next: boolean) => {
    if (!next) setOpen(false);
  }, []);
  return { open, requestClose, onOpenChange };
}

/** A place inside the navigator's tree for the sheet's or dialog's portal. */
export function useModalHost() {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  return { host, hostRef: setHost };
}

/** What a sheet or dialog shows: its content, or a loader of content whose code comes when it opens. */
export type ModalContent = ReactNode | (() => Promise<ReactNode>);

/**
 * The code of a kind of sheet or dialog (and of its library), loaded by the first one or ahead of
 * it (`preload`). `withCode` opens one with it and its content: at once when both are in, else once
 * they have come; a failed load says so, opens nothing and is tried again by the next one.
 */
export function modalCode<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  const preload = () => load().then((module) => (loaded = module));
  const withCode = async (
    content: ModalContent,
    open: (module: M, body: ReactNode) => Promise<unknown>,
  ): Promise<void> => {
    let module = loaded;
    let body: ReactNode;
    if (module && typeof content !== 'function') {
      body = content;
    } else {
      try {
        [module, body] = await Promise.all([
          module ?? preload(),
          typeof content === 'function' ? content() : content,
        ]);
      } catch {
        showFloatingMessageError(AppLocalizations.current.openFailed);
        return;
      }
    }
    await open(module, body);
  };
  return { preload, withCode };
}
