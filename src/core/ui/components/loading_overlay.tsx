import { useSyncExternalStore } from 'react';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { CircleLoader } from './loader';
import './loading_overlay.css';

let shown = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (shown === value) return;
  shown = value;
  for (const listener of listeners) listener();
}

/** One full-screen loader over the whole app that takes every tap while it is shown. */
export const LoadingOverlay = {
  /** Does nothing while one is shown already. */
  show(): void {
    set(true);
  },
  hide(): void {
    set(false);
  },
  get isShown(): boolean {
    return shown;
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** Mounted once by the root view, above everything else. */
export function LoadingOverlayHost() {
  const visible = useSyncExternalStore(subscribe, () => shown);
  if (!visible) return null;
  return (
    <div className="loading-overlay" aria-busy="true">
      <CircleLoader size={UiWidgetSize.large} />
    </div>
  );
}
