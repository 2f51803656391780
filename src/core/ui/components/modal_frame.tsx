import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { AppColors, cssColor } from '@/core/ui/theme/colors';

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
