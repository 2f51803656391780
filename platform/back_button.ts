export interface BackButtonService {
  /** Runs `handler` on Android's hardware back; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
}

/** A listener on `backButton` also stops the web view's own back, so the app decides alone. */
export class CapacitorBackButtonService implements BackButtonService {
  onBack(handler: () => void): () => void {
    let removed = false;
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!removed) handler();
      }),
    );
    return () => {
      if (removed) return;
      removed = true;
      void handle.then(
        (listener) => listener.remove(),
        () => {},
      );
    };
  }
}

/** The navigator follows the browser's back through history itself. */
export class BrowserBackButtonService implements BackButtonService {
  onBack(): () => void {
    return () => {};
  }
}

export class FakeBackButtonService implements BackButtonService {
  private readonly handlers = new Set<() => void>();

  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  /** Acts as the user pressing the hardware back. */
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
