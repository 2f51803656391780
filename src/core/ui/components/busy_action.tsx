import { useRef, useState } from 'react';
import { UiWidgetSize } from '@/core/ui/theme/enums';
import { CircleLoader } from './loader';
import { LoadingOverlay } from './loading_overlay';
import './busy_action.css';

/** What a tap runs. A promise makes its control busy until it settles. */
export type PressAction = () => void | Promise<unknown>;

export interface BusyAction {
  /** True from the tap until the write's promise has settled. */
  busy: boolean;
  /** Runs the action, unless a run of it is still under way; none without an action. */
  run: PressAction | undefined;
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as Promise<unknown> | undefined)?.then === 'function';

export interface Busy {
  /** True from a guarded tap until its write's promise has settled. */
  busy: boolean;
  /**
   * The action behind a tap, ignoring taps while any write of this guard runs. It answers the
   * write's promise, so that a kit button given it shows its own loader (not with `blocking`,
   * whose loader is the one sign).
   */
  guard: (action: PressAction) => PressAction;
}

/**
 * The kit's one guard for writes behind taps: while the promise an action answers runs, further
 * taps on any control of the guard are ignored and `busy` is set at once, for the control to show
 * its loader. With `blocking` the app's full-screen loader shows instead (for a screen whose
 * loader that is).
 */
export function useBusy({ blocking = false } = {}): Busy {
  // Two taps can land before the next render: the guard cannot wait for state.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const guard = (action: PressAction) => () => {
    if (running.current) return;
    const result = action();
    if (!isPromise(result)) return;
    running.current = true;
    setBusy(true);
    if (blocking) LoadingOverlay.show();
    const settled = result.finally(() => {
      running.current = false;
      if (blocking) LoadingOverlay.hide();
      setBusy(false);
    });
    if (!blocking) return settled;
    void settled;
  };
  return { busy, guard };
}

/** `useBusy` for a single control's action. */
export function useBusyAction(action: PressAction | undefined, options?: { blocking?: boolean }): BusyAction {
  const { busy, guard } = useBusy(options);
  return { busy, run: action && guard(action) };
}

/** The loader over a busy control; the control keeps its size, fill and name. */
export function BusyMark() {
  return (
    <span className="kit-busy" aria-hidden="true">
      <CircleLoader size={UiWidgetSize.small} />
    </span>
  );
}
