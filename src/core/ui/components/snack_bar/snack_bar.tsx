import { useEffect, useSyncExternalStore } from 'react';
import { getAppTheme } from '@/core/ui/theme/app_theme';
import { textStyleToCss, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import './snack_bar.css';

export const SNACK_BAR_DEFAULT_MS = 4000;

interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

let hosts = 0;
let nextId = 1;
let shown: SnackBarEntry | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setShown(entry: SnackBarEntry | null): void {
  shown = entry;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a short message at the bottom of the screen for `durationMs`. One at a time: a new message
 * takes the place of the one on screen. Without a mounted host nothing is shown.
 */
export function showSnackBar(text: string, durationMs = SNACK_BAR_DEFAULT_MS): void {
  if (hosts === 0) return;
  clearTimeout(hideTimer);
  const entry = { id: nextId++, text, durationMs };
  setShown(entry);
  hideTimer = setTimeout(() => {
    if (shown === entry) setShown(null);
  }, durationMs);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => shown;

/** Where snack bars appear: mounted once by the root view, above pages and sheets. */
export function SnackBarHost() {
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) {
        clearTimeout(hideTimer);
        setShown(null);
      }
    };
  }, []);
  const entry = useSyncExternalStore(subscribe, current, current);
  if (!entry) return null;
  const textStyle = textStyleToCss(withColor(getAppTheme().textTheme.bodySmall, AppColors.white.value));
  return (
    <div className="snack-bar-layer">
      <div
        key={entry.id}
        className="snack-bar"
        role="status"
        aria-live="polite"
        style={{ backgroundColor: cssColor(AppColors.black.value) }}
      >
        <span style={textStyle}>{entry.text}</span>
      </div>
    </div>
  );
}
