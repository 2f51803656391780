/*
 * Holds a second copy of the button palette as short text cells and compares it with what
 * getButtonColors returns. byScheme pairs a scheme with a table and the swatch its W cells use,
 * resolve turns a cell into a number from AppColors, and cases flattens this into one row per
 * scheme and type. A palette change therefore has to be made in both places. A changed shade in
 * AppColors moves both sides together, so the table test stays green and the test with literal
 * values is the one that can notice.
 */
import { AppColors, type ColorSwatch } from './colors';
import { AppColorScheme, AppColorType, ButtonIconColorsSets } from './button_colors_set';

// The tables as designed, cell by cell: W is the scheme's swatch, G gray, "-" no border.
type Cells = [string, string, string, string, string, string];
/**
 * Cells stand in the order in which the test lists the set's fields: background, foreground,
 * disabled background, content, disabled content, border.
 */
const colouredTable: Record<AppColorType, Cells> = {
  primary: ['W600', 'W500', 'W400', 'white', 'white', '-'],
  secondary: ['W100', 'W200', 'W100', 'W600', 'W400', '-'],
  tertiary: ['white', 'W100', 'white', 'W600', 'W400', 'W200'],
  quaternary: ['transparent', 'transparent', 'transparent', 'W600', 'W300', '-'],
};
const blackTable: Record<AppColorType, Cells> = {
  primary: ['black', 'G600', 'G300', 'white', 'white', '-'],
  secondary: ['G100', 'G200', 'G100', 'black', 'G300', '-'],
  tertiary: ['white', 'G100', 'white', 'black', 'G300', 'G200'],
  quaternary: ['transparent', 'transparent', 'transparent', 'black', 'G300', '-'],
};
const grayTable: Record<AppColorType, Cells> = {
  primary: ['G500', 'G400', 'G300', 'white', 'white', '-'],
  secondary: ['G100', 'G200', 'G100', 'G500', 'G300', '-'],
  tertiary: ['white', 'G100', 'white', 'G500', 'G300', 'G200'],
  quaternary: ['transparent', 'transparent', 'transparent', 'G400', 'G300', '-'],
};
const whiteOnColourTable: Record<AppColorType, Cells> = {
  primary: ['white', 'white', 'W200', 'W600', 'W400', '-'],
  secondary: ['W500', 'W400', 'W500', 'white', 'W300', '-'],
  tertiary: ['W600', 'W500', 'W600', 'white', 'W400', 'W500'],
  quaternary: ['W600', 'W600', 'W600', 'white', 'W400', '-'],
};
const whiteTable: Record<AppColorType, Cells> = {
  primary: ['white', 'G100', 'G600', 'black', 'G500', '-'],
  secondary: ['G600', 'G500', 'G600', 'white', 'G500', '-'],
  tertiary: ['transparent', 'G600', 'transparent', 'white', 'G500', 'G600'],
  quaternary: ['transparent', 'black', 'transparent', 'white', 'G600', '-'],
};

/**
 * A null swatch goes with the tables that contain no W cell. The Record type makes a newly added
 * scheme a type error until it gets a row here.
 */
const byScheme: Record<AppColorScheme, [Record<AppColorType, Cells>, ColorSwatch | null]> = {
  lightGreen: [colouredTable, AppColors.green],
  yellow: [colouredTable, AppColors.yellow],
  red: [colouredTable, AppColors.red],
  blue: [colouredTable, AppColors.cyan],
  black: [blackTable, null],
  gray: [grayTable, null],
  whiteGreen: [whiteOnColourTable, AppColors.green],
  whiteYellow: [whiteOnColourTable, AppColors.yellow],
  whiteRed: [whiteOnColourTable, AppColors.red],
  white: [whiteTable, null],
};

function resolve(cell: string, w: ColorSwatch | null): number | undefined {
  if (cell === '-') return undefined;
  // Has to come before the first-letter test: "white" does not start with G, so it would be looked
  // up in w with the shade Number("hite"), which is NaN.
  if (cell === 'white' || cell === 'black' || cell === 'transparent') return AppColors[cell].value;
  // For blue, "W500" reads shade 500 of cyan, 0xff43d8d8, while a G cell ignores w.
  const swatch = cell[0] === 'G' ? AppColors.gray : w;
  const shade = Number(cell.slice(1)) as 100 | 200 | 300 | 400 | 500 | 600;
  // Throws while the cases are being built, so that a W cell without a swatch cannot pass as
  // undefined, which already means "no border".
  if (!swatch) throw new Error(`no swatch for ${cell}`);
  return swatch[shade];
}

const cases = Object.values(AppColorScheme).flatMap((scheme) =>
  Object.values(AppColorType).map((type) => {
    const [table, w] = byScheme[scheme];
    return { scheme, type, expected: table[type].map((cell) => resolve(cell, w)) };
  }),
);

describe('ButtonIconColorsSets.getButtonColors', () => {
  it('covers all ten schemes and four emphasis types', () => {
    // 10 schemes × 4 types = 40, so an entry added to or dropped from either enumeration shows up
    // here.
    expect(cases).toHaveLength(40);
  });

  it.each(cases)('$scheme / $type', ({ scheme, type, expected }) => {
    const set = ButtonIconColorsSets.getButtonColors(scheme, type);
    expect([
      set.backgroundColor,
      set.foregroundColor,
      set.disabledBackgroundColor,
      set.contentColor,
      set.disabledContentColor,
      set.borderColor,
    ]).toEqual(expected);
  });

  // The expected values of the table test come from AppColors as well, so it cannot see a wrong
  // shade there. These numbers do not depend on it: blue is cyan 600, 500 and 400, and the two
  // white cells are gray 600 and 500.
  it('pins a few cells to their literal values', () => {
    const blue = ButtonIconColorsSets.getButtonColors('blue', 'primary');
    expect([blue.backgroundColor, blue.foregroundColor, blue.disabledBackgroundColor]).toEqual([
      0xff33cdcd, 0xff43d8d8, 0xff95e9e9,
    ]);
    const white = ButtonIconColorsSets.getButtonColors('white', 'primary');
    expect([white.disabledBackgroundColor, white.disabledContentColor]).toEqual([0xff565e59, 0xff8b968f]);
  });

  it('makes a fresh, frozen set on every call', () => {
    const a = ButtonIconColorsSets.getButtonColors('red', 'tertiary');
    const b = ButtonIconColorsSets.getButtonColors('red', 'tertiary');
    expect(a).not.toBe(b);
    expect(Object.isFrozen(a)).toBe(true);
  });
});
