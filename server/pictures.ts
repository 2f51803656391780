/*
 * Draws a small picture from a name and encodes it as a PNG with nothing but zlib. `pictureAt`
 * checks the path and looks in the cache; on a miss `drawPicture` hashes the name into a seed,
 * `scene` draws colours and circles from that seed, and the painted pixels go to `encodePng`. The
 * order of the random draws in `scene` is part of the result: adding or moving one changes the
 * pictures.
 */
import { deflateSync } from 'node:zlib';

// Pictures of the seeded articles, recipes, products and categories, drawn here as small PNGs: a table
// cloth, a plate and food on it, the colours chosen from the picture's name.

const WIDTH = 320;
const HEIGHT = 220;

type Rgb = [number, number, number];

const CLOTHS: Rgb[] = [
  [250, 236, 214],
  [226, 240, 222],
  [222, 233, 246],
  [246, 226, 230],
  [238, 232, 246],
];
const FOODS: Rgb[] = [
  [111, 176, 76],
  [226, 86, 60],
  [244, 170, 48],
  [250, 214, 92],
  [150, 96, 60],
  [196, 52, 90],
  [236, 236, 220],
];

/**
 * FNV-1a over the UTF-16 code units. `Math.imul` keeps the exact low 32 bits, which a plain
 * product would lose to rounding, and the final shift makes the result unsigned.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function random(seed: number): () => number {
  // Xorshift never leaves a state of 0, so a zero seed is replaced by 1.
  let s = seed || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

interface Circle {
  x: number;
  y: number;
  r: number;
  color: Rgb;
}

function scene(name: string): { cloth: Rgb; stripe: Rgb; circles: Circle[] } {
  const next = random(hash(name));
  const cloth = CLOTHS[Math.floor(next() * CLOTHS.length)]!;
  // The darkest cloth channel is 214, so taking off 18 here or 40 for the shadow stays above 0; a
  // much darker cloth would need clamping.
  const stripe = cloth.map((c) => c - 18) as Rgb;
  const cx = WIDTH / 2 + (next() - 0.5) * 40;
  const cy = HEIGHT / 2;
  // Later circles cover earlier ones: the shadow, the plate, its inner disc, then the food.
  const circles: Circle[] = [
    { x: cx + 6, y: cy + 8, r: 92, color: cloth.map((c) => c - 40) as Rgb },
    { x: cx, y: cy, r: 92, color: [252, 252, 250] },
    { x: cx, y: cy, r: 74, color: [238, 238, 234] },
  ];
  // Gives 3 to 7 pieces. A centre lies under 40 from the plate's and a radius is under 36, so food
  // reaches less than 76 and stays on the plate of 92.
  const count = 3 + Math.floor(next() * 5);
  for (let i = 0; i < count; i++) {
    const angle = next() * Math.PI * 2;
    const distance = next() * 40;
    circles.push({
      x: cx + Math.cos(angle) * distance,
      y: cy + Math.sin(angle) * distance,
      r: 14 + next() * 22,
      color: FOODS[Math.floor(next() * FOODS.length)]!,
    });
  }
  return { cloth, stripe, circles };
}

/**
 * The CRC-32 remainder of each byte value, worked out once so that `crc32` takes one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of packed RGB pixels, row after row (`width * height * 3` bytes). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte: 0, none.
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Draws the picture of a name, the same picture for the same name. */
export function drawPicture(name: string): Buffer {
  const { cloth, stripe, circles } = scene(name);
  const rgb = Buffer.alloc(WIDTH * 3 * HEIGHT);
  let offset = 0;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // Diagonal stripes 24 pixels wide: `x + y` from 0 to 23 is cloth, 24 to 47 stripe, and so
      // on.
      let color = Math.floor((x + y) / 24) % 2 === 0 ? cloth : stripe;
      for (const circle of circles) {
        const dx = x - circle.x;
        const dy = y - circle.y;
        if (dx * dx + dy * dy <= circle.r * circle.r) color = circle.color;
      }
      rgb[offset++] = color[0];
      rgb[offset++] = color[1];
      rgb[offset++] = color[2];
    }
  }
  return encodePng(WIDTH, HEIGHT, rgb);
}

const cache = new Map<string, Buffer>();

/** "/pictures/<kind>/<name>.png" → the picture, or none for any other path. */
export function pictureAt(pathname: string): Buffer | undefined {
  // The fixed kinds and the 40-character limit bound what can be drawn; a name holds no dot or
  // slash.
  const match =
    /^\/pictures\/(article|recipe|step|section|product|catalog|component)\/([\w-]{1,40})\.png$/.exec(
      pathname,
    );
  if (!match) return undefined;
  // The kind is part of the key, so `recipe/12` and `article/12` are different pictures.
  const key = `${match[1]}/${match[2]}`;
  let picture = cache.get(key);
  if (!picture) {
    picture = drawPicture(key);
    cache.set(key, picture);
  }
  return picture;
}
