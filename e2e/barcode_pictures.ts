import { encodePng } from '../server/pictures';

// EAN-13 drawn by hand: the left half's digits in the L or G set by the first digit, the right
// half's in the R set, between the guard bars.
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** Twelve digits and their check digit. */
export function withCheckDigit(twelve: string): string {
  const sum = [...twelve].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return twelve + String((10 - (sum % 10)) % 10);
}

/** The 95 modules of a code, true for a bar. */
export function ean13Modules(code: string): boolean[] {
  if (!/^\d{13}$/.test(code) || withCheckDigit(code.slice(0, 12)) !== code) {
    throw new Error(`not an EAN-13 code: ${code}`);
  }
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]!]!;
  const left = digits.slice(1, 7).map((d, i) => (parity[i] === 'L' ? L : G)[d]!);
  const right = digits.slice(7).map((d) => R[d]!);
  return ['101', ...left, '01010', ...right, '101']
    .join('')
    .split('')
    .map((bit) => bit === '1');
}

/** A white grey-scale picture with the code's bars in the middle, `module` pixels per module. */
function raster(code: string, width: number, height: number, module: number): Uint8Array {
  const modules = ean13Modules(code);
  const pixels = new Uint8Array(width * height).fill(255);
  const barsWidth = modules.length * module;
  const left = Math.floor((width - barsWidth) / 2);
  const top = Math.floor(height * 0.3);
  const bottom = Math.floor(height * 0.7);
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < barsWidth; x++) {
      if (modules[Math.floor(x / module)]) pixels[y * width + left + x] = 0;
    }
  }
  return pixels;
}

/** The code as a PNG picture, as a photo of a pack would hold it. */
export function barcodePng(code: string, width = 480, height = 320): Buffer {
  const grey = raster(code, width, height, 3);
  const rgb = new Uint8Array(width * height * 3);
  grey.forEach((value, i) => rgb.fill(value, i * 3, i * 3 + 3));
  return encodePng(width, height, rgb);
}

/**
 * The code as a Y4M video for Chromium's fake camera (`--use-file-for-fake-video-capture`), which
 * plays it in a loop: a few identical 4:2:0 frames, grey-scale.
 */
export function barcodeY4m(code: string, width = 640, height = 480, frames = 2): Buffer {
  const luma = raster(code, width, height, 4);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}
