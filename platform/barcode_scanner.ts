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

const CAPTURE_INTERVAL_MS = 250;
/** Phone photos are large; a barcode stays readable at this size and the reading stays quick. */
const MAX_PICTURE_SIDE = 2048;

function loadImage(path: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    // A file that is no picture holds no barcode.
    image.onerror = () => resolve(undefined);
    image.src = path;
  });
}

function canvasOf(image: HTMLImageElement): HTMLCanvasElement {
  const scale = Math.min(1, MAX_PICTURE_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

class TorchHolder {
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
 * The camera stream and picture files through the browser's own media APIs, read by ZXing; the
 * library loads only when a scan starts, so it stays out of every screen but the scanner.
 */
export class ZxingBarcodeScannerService implements BarcodeScannerService {
  async startCamera(
    video: HTMLVideoElement,
    onCapture: (codes: ScannedBarcode[]) => void,
  ): Promise<CameraScan> {
    const { BrowserMultiFormatReader } = await import('@zxing/browser');
    const reader = new BrowserMultiFormatReader(undefined, {
      delayBetweenScanAttempts: CAPTURE_INTERVAL_MS,
      delayBetweenScanSuccess: CAPTURE_INTERVAL_MS,
    });
    let stopped = false;
    const controls = await reader.decodeFromConstraints(
      { audio: false, video: { facingMode: { ideal: 'environment' } } },
      video,
      (result) => {
        // Attempts that find nothing come with an error, which only says so.
        if (result && !stopped) onCapture([{ rawValue: result.getText() }]);
      },
    );
    const switchTorch = controls.switchTorch;
    const torch = new TorchHolder(switchTorch ? TorchState.off : TorchState.unavailable);
    return {
      get torchState() {
        return torch.state;
      },
      onTorchStateChange: (listener) => torch.listen(listener),
      toggleTorch: async () => {
        if (!switchTorch || stopped) return;
        const next = torch.state !== TorchState.on;
        try {
          await switchTorch(next);
          torch.set(next ? TorchState.on : TorchState.off);
        } catch {
          // The track refused the constraint after all.
          torch.set(TorchState.unavailable);
        }
      },
      stop: () => {
        stopped = true;
        controls.stop();
      },
    };
  }

  async readPicture(path: string): Promise<ScannedBarcode[]> {
    const [
      { BrowserMultiFormatReader },
      { DecodeHintType, NotFoundException, ChecksumException, FormatException },
    ] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
    const image = await loadImage(path);
    if (!image || image.naturalWidth === 0) return [];
    const reader = new BrowserMultiFormatReader(new Map([[DecodeHintType.TRY_HARDER, true]]));
    try {
      return [{ rawValue: reader.decodeFromCanvas(canvasOf(image)).getText() }];
    } catch (error) {
      if (
        error instanceof NotFoundException ||
        error instanceof ChecksumException ||
        error instanceof FormatException
      ) {
        return [];
      }
      throw error;
    }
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
