/*
 * Works out a button's colours from a scheme and an emphasis type. The scheme selects a table and
 * a swatch, and the table's row for the type is a function that takes the swatch and builds a
 * ButtonColorsSet. Rows of the coloured tables read their shades from that argument, so one table
 * serves several swatches, while the black, gray and white rows use fixed colours. A row lists its
 * colours in the order of the constructor's parameters, so reordering those would silently shift
 * the tables: every colour is a plain number.
 */
import { AppColors, type Color, type ColorSwatch } from './colors';

/** Emphasis of a control: filled, light, outlined, bare. */
export const AppColorType = {
  primary: 'primary',
  secondary: 'secondary',
  tertiary: 'tertiary',
  quaternary: 'quaternary',
} as const;
/**
 * Shares its name with the object above: the object gives values to iterate at run time, the type
 * is the union of its strings, so a plain 'primary' is accepted too.
 */
export type AppColorType = (typeof AppColorType)[keyof typeof AppColorType];

export const AppColorScheme = {
  lightGreen: 'lightGreen',
  yellow: 'yellow',
  red: 'red',
  blue: 'blue',
  black: 'black',
  gray: 'gray',
  whiteGreen: 'whiteGreen',
  whiteYellow: 'whiteYellow',
  whiteRed: 'whiteRed',
  white: 'white',
} as const;
export type AppColorScheme = (typeof AppColorScheme)[keyof typeof AppColorScheme];

/** The colours of one control. */
export class ButtonColorsSet {
  constructor(
    readonly backgroundColor: Color,
    /** Shows as the press highlight: text and icons carry colours of their own. */
    readonly foregroundColor: Color,
    readonly disabledBackgroundColor: Color,
    readonly contentColor: Color,
    /** Icon colour of a disabled icon button. */
    readonly disabledContentColor: Color,
    /** Absent: no outline of its own. */
    readonly borderColor?: Color,
  ) {
    // readonly is checked at compile time only; freezing also stops a write at run time.
    Object.freeze(this);
  }
}

type Row = (w: ColorSwatch) => ButtonColorsSet;
type Table = Record<AppColorType, Row>;

const G = AppColors.gray;
const white = AppColors.white.value;
const black = AppColors.black.value;
const clear = AppColors.transparent.value;
/**
 * Borrows the constructor's parameter list, so the sixth colour stays optional: a row with five
 * arguments leaves borderColor undefined.
 */
const set = (...colors: ConstructorParameters<typeof ButtonColorsSet>) => new ButtonColorsSet(...colors);

/**
 * Yellow with tertiary, for example, gives a white background, 0xfffff2e0 on press and a
 * 0xffffeacd border.
 */
const coloured: Table = {
  primary: (W) => set(W[600], W[500], W[400], white, white),
  secondary: (W) => set(W[100], W[200], W[100], W[600], W[400]),
  tertiary: (W) => set(white, W[100], white, W[600], W[400], W[200]),
  quaternary: (W) => set(clear, clear, clear, W[600], W[300]),
};

const blackScheme: Table = {
  primary: () => set(black, G[600], G[300], white, white),
  secondary: () => set(G[100], G[200], G[100], black, G[300]),
  tertiary: () => set(white, G[100], white, black, G[300], G[200]),
  quaternary: () => set(clear, clear, clear, black, G[300]),
};

const grayScheme: Table = {
  primary: () => set(G[500], G[400], G[300], white, white),
  secondary: () => set(G[100], G[200], G[100], G[500], G[300]),
  tertiary: () => set(white, G[100], white, G[500], G[300], G[200]),
  quaternary: () => set(clear, clear, clear, G[400], G[300]),
};

/**
 * Quaternary keeps W[600] at rest, on press and when disabled, so the disabled state shows in the
 * content alone: W[400] in place of white.
 */
const whiteOnColour: Table = {
  primary: (W) => set(white, white, W[200], W[600], W[400]),
  secondary: (W) => set(W[500], W[400], W[500], white, W[300]),
  tertiary: (W) => set(W[600], W[500], W[600], white, W[400], W[500]),
  quaternary: (W) => set(W[600], W[600], W[600], white, W[400]),
};

const whiteScheme: Table = {
  primary: () => set(white, G[100], G[600], black, G[500]),
  secondary: () => set(G[600], G[500], G[600], white, G[500]),
  tertiary: () => set(clear, G[600], clear, white, G[500], G[600]),
  quaternary: () => set(clear, black, clear, white, G[600]),
};

/**
 * The swatch is required by the type; the black, gray and white schemes pass G, which their rows
 * do not read.
 */
const schemes: Record<AppColorScheme, { table: Table; swatch: ColorSwatch }> = {
  lightGreen: { table: coloured, swatch: AppColors.green },
  yellow: { table: coloured, swatch: AppColors.yellow },
  red: { table: coloured, swatch: AppColors.red },
  // "blue" controls are drawn from the cyan swatch.
  blue: { table: coloured, swatch: AppColors.cyan },
  black: { table: blackScheme, swatch: G },
  gray: { table: grayScheme, swatch: G },
  whiteGreen: { table: whiteOnColour, swatch: AppColors.green },
  whiteYellow: { table: whiteOnColour, swatch: AppColors.yellow },
  whiteRed: { table: whiteOnColour, swatch: AppColors.red },
  white: { table: whiteScheme, swatch: G },
};

export const ButtonIconColorsSets = {
  /** A fresh set for every combination; it never fails. */
  getButtonColors(scheme: AppColorScheme, type: AppColorType): ButtonColorsSet {
    // The Record types demand an entry for each member of both unions, so neither lookup can miss
    // for a value of those types.
    const { table, swatch } = schemes[scheme];
    return table[type](swatch);
  },
};
