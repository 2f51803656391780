/** One code the reader found; `rawValue` is the text it holds, when it holds any. */
export interface ScannedBarcode {
  readonly rawValue?: string;
}

export const TorchState = { off: 'off', on: 'on', unavailable: 'unavailable' } as const;
export type TorchState = (typeof TorchState)[keyof typeof TorchState];

/** A running camera scan: the stream in its video element and the reading of its pictures. */
export interface CameraScan {
  readonly torchState: TorchState;
  /** Runs after every change of the torch state; answers the way to stop listening. */
  onTorchStateChange(listener: (state: TorchState) => void): () => void;
  /** Switches the torch on or off; nothing happens where there is none. */
  toggleTorch(): Promise<void>;
  /** Ends the reading and releases the camera. */
  stop(): void;
}

export interface BarcodeScannerService {
  /**
   * Shows the back camera in the video element and reads every barcode format anywhere in its
   * picture, at most one capture every 250 ms; each capture's codes go to `onCapture`, the same code
   * again and again while it stays in view. Fails when no camera can be opened.
   */
  startCamera(video: HTMLVideoElement, onCapture: (codes: ScannedBarcode[]) => void): Promise<CameraScan>;
  /** The barcodes in a picture (an address the image picker gave), every format; none when it holds none. */
  readPicture(path: string): Promise<ScannedBarcode[]>;
}

export class TorchHolder {
  private readonly listeners = new Set<(state: TorchState) => void>();

  constructor(public state: TorchState) {}

  set(state: TorchState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  listen(listener: (state: TorchState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The web view's camera and pictures, read by ZXing (`barcode_scanner_zxing.ts`); that code and the
 * library load with the first scan, so they stay out of every screen but the scanner.
 */
export class LazyBarcodeScannerService implements BarcodeScannerService {
  private loading: Promise<BarcodeScannerService> | undefined;

  private service(): Promise<BarcodeScannerService> {
    this.loading ??= import('./barcode_scanner_zxing').then(
      (m) => new m.ZxingBarcodeScannerService(),
      (error: unknown) => {
        // Tried again on the next scan.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async startCamera(
    video: HTMLVideoElement,
    onCapture: (codes: ScannedBarcode[]) => void,
  ): Promise<CameraScan> {
    return (await this.service()).startCamera(video, onCapture);
  }

  async readPicture(path: string): Promise<ScannedBarcode[]> {
    return (await this.service()).readPicture(path);
  }
}

/** For tests: captures are pushed by hand, pictures answer what `pictures` holds for their path. */
export class FakeBarcodeScannerService implements BarcodeScannerService {
  readonly pictures = new Map<string, ScannedBarcode[]>();
  /** Set: the next camera start fails with it. */
  cameraError: Error | undefined;
  torchAvailable = true;
  private capture: ((codes: ScannedBarcode[]) => void) | undefined;
  readonly torch = new TorchHolder(TorchState.off);
  starts = 0;
  stops = 0;

  get cameraRunning(): boolean {
    return this.capture !== undefined;
  }

  /** Hands one capture to the running camera scan, if there is one. */
  emit(...rawValues: (string | undefined)[]): void {
    this.capture?.(rawValues.map((rawValue) => ({ rawValue })));
  }

  async startCamera(
    _video: HTMLVideoElement,
    onCapture: (codes: ScannedBarcode[]) => void,
  ): Promise<CameraScan> {
    if (this.cameraError) throw this.cameraError;
    this.starts++;
    this.capture = onCapture;
    this.torch.set(this.torchAvailable ? TorchState.off : TorchState.unavailable);
    const torch = this.torch;
    return {
      get torchState() {
        return torch.state;
      },
      onTorchStateChange: (listener) => torch.listen(listener),
      toggleTorch: async () => {
        if (torch.state !== TorchState.unavailable)
          torch.set(torch.state === TorchState.on ? TorchState.off : TorchState.on);
      },
      stop: () => {
        this.stops++;
        if (this.capture === onCapture) this.capture = undefined;
      },
    };
  }

  async readPicture(path: string): Promise<ScannedBarcode[]> {
    return this.pictures.get(path) ?? [];
  }
}
