import { BrowserMultiFormatReader } from '@zxing/browser';
import {
  BarcodeFormat,
  ChecksumException,
  DecodeHintType,
  FormatException,
  NotFoundException,
  type Result,
} from '@zxing/library';
import {
  TorchHolder,
  TorchState,
  type BarcodeScannerService,
  type CameraScan,
  type ScannedBarcode,
} from './barcode_scanner';

const CAPTURE_INTERVAL_MS = 250;

/**
 * ZXing reports an EAN-13 that starts with 0 as the UPC-A it also is, without that 0; the
 * catalogue keeps all thirteen digits, as phone scanners report them.
 */
function codeOf(result: Result): ScannedBarcode {
  const text = result.getText();
  return { rawValue: result.getBarcodeFormat() === BarcodeFormat.UPC_A ? `0${text}` : text };
}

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

/**
 * The camera stream and picture files through the browser's own media APIs, read by ZXing.
 */
export class ZxingBarcodeScannerService implements BarcodeScannerService {
  async startCamera(
    video: HTMLVideoElement,
    onCapture: (codes: ScannedBarcode[]) => void,
  ): Promise<CameraScan> {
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
        if (result && !stopped) onCapture([codeOf(result)]);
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
    const image = await loadImage(path);
    if (!image || image.naturalWidth === 0) return [];
    const reader = new BrowserMultiFormatReader(new Map([[DecodeHintType.TRY_HARDER, true]]));
    try {
      return [codeOf(reader.decodeFromCanvas(canvasOf(image)))];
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
