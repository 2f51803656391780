/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Color = number;

export type Shade = 100 | 200 | 300 | 400 | 500 | 600;

/** A colour with its six shades; used as a single colour it stands for `value`. */
export type ColorSwatch = { readonly value: Color } & { readonly [S in Shade]: Color };

export const SHADES: readonly Shade[] = [100, 200, 300, 400, 500, 600];

function swatch(
  shades: readonly [Color, Color, Color, Color, Color, Color],
  primary: Shade = 600,
): ColorSwatch {
  const [s100, s200, s300, s400, s500, s600] = shades;
  const byShade = { 100: s100, 200: s200, 300: s300, 400: s400, 500: s500, 600: s600 };
  return Object.freeze({ ...byShade, value: byShade[primary] });
}

function flat(color: Color): ColorSwatch {
  return swatch([color, color, color, color, color, color]);
}

/** Alpha is 255 × opacity taken to the nearest whole number, halves upward. */
function withOpacity(color: Color, opacity = 0.9): Color {
  const alpha = Math.floor(255 * opacity + 0.5);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

const green = swatch([0xffeff6e2, 0xffe3f2bc, 0xffcfe591, 0xffbedf8b, 0xff99c755, 0xff88b840]);
const red = swatch([0xffffe3e4, 0xffffcdcf, 0xffffb9bb, 0xffff989c, 0xffff6d71, 0xfff85558]);
const yellow = swatch([0xfffff2e0, 0xffffeacd, 0xffffdaa9, 0xffffcc87, 0xffffc462, 0xffffb131]);

export const AppColors = Object.freeze({
  green,
  // The gray swatch alone means its middle shade, not the darkest.
  gray: swatch([0xfff6f8f6, 0xffeef2ee, 0xffdfe8e2, 0xffa8b2ac, 0xff8b968f, 0xff565e59], 500),
  red,
  yellow,
  cyan: swatch([0xffdef9f9, 0xffbbf5f5, 0xffa3efef, 0xff95e9e9, 0xff43d8d8, 0xff33cdcd]),
  black: flat(0xff292f2b),
  white: flat(0xffffffff),
  transparent: flat(0x00000000),
  lightGrayShadow: withOpacity(0xff282d29, 0.12),
  greenShadow: withOpacity(green[600]),
  redShadow: withOpacity(red[600]),
  yellowShadow: withOpacity(yellow[600]),
});

export type SwatchName = 'green' | 'gray' | 'red' | 'yellow' | 'cyan' | 'black' | 'white' | 'transparent';
export const SWATCH_NAMES: readonly SwatchName[] = [
  'green',
  'gray',
  'red',
  'yellow',
  'cyan',
  'black',
  'white',
  'transparent',
];

const hex2 = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();

/** The CSS form of an ARGB value: #RRGGBB when opaque, rgba() otherwise. */
export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
