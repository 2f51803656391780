export interface OrientationService {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientationService implements OrientationService {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/** DOM typings leave `lock` out: few browsers have it. */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

export class BrowserOrientationService implements OrientationService {
  async lockPortrait(): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return;
    try {
      await orientation.lock('portrait');
    } catch {
      // Desktop browsers, and phones outside full screen, refuse; the layout copes with any shape.
    }
  }
}

export class FakeOrientationService implements OrientationService {
  lockPortraitCalls = 0;

  async lockPortrait(): Promise<void> {
    this.lockPortraitCalls += 1;
  }
}
