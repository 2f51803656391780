/*
 * Checks the theme's values and the style sheet generated from them: swatch defaults, alpha
 * rounding, CSS colour text, the typography scale and the installed style element. Many
 * expectations are literals, so a deliberate change of a theme value has to be repeated here.
 */
import { AppTypography } from './app_typography';
import { AppColors, cssColor } from './colors';
import { installThemeStyles, themeVariables, THEME_STYLE_ID } from './theme_styles';

describe('AppColors', () => {
  // Gray is the odd one out: alone it stands for its shade 500, while green, red, yellow and cyan
  // stand for shade 600.
  it.each([
    ['green', 0xff88b840],
    ['gray', 0xff8b968f],
    ['red', 0xfff85558],
    ['yellow', 0xffffb131],
    ['cyan', 0xff33cdcd],
    ['black', 0xff292f2b],
  ] as const)('%s used alone is %s', (name, value) => {
    expect(AppColors[name].value).toBe(value);
  });

  it('turns opacity into alpha to the nearest whole number', () => {
    // 255 × 0.12 = 30.6 goes to 31, which is 0x1f. The other three use the default opacity: 255 ×
    // 0.9 = 229.5, and the half goes up to 230, which is 0xe6.
    expect(AppColors.lightGrayShadow).toBe(0x1f282d29);
    expect(AppColors.greenShadow).toBe(0xe688b840);
    expect(AppColors.redShadow).toBe(0xe6f85558);
    expect(AppColors.yellowShadow).toBe(0xe6ffb131);
  });

  it('writes colours for CSS', () => {
    expect(cssColor(0xfff85558)).toBe('#F85558');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
    // The alpha byte 0x1f is 31, and 31 / 255 = 0.12157 is cut to four decimals as 0.1216.
    expect(cssColor(0x1f282d29)).toBe('rgba(40, 45, 41, 0.1216)');
  });
});

describe('AppTypography', () => {
  it('has the eighteen styles of the scale', () => {
    expect(Object.keys(AppTypography).sort()).toEqual(
      [
        'heading1',
        'heading2',
        'heading4',
        'heading5',
        'heading6',
        'heading7',
        'heading8',
        'heading9',
        'caption2',
        'caption5',
        'caption7',
        'caption8',
        'caption9',
        'caption10',
        'paragraph7',
        'paragraph8',
        'paragraph9',
        'paragraph10',
      ].sort(),
    );
  });

  it('gives caption8 and paragraph8 the same size, differing only in weight', () => {
    // Taking the weight out of both styles lets the rest be compared whole, so a difference in
    // another field fails as well.
    const { fontWeight: w1, ...caption } = AppTypography.caption8;
    const { fontWeight: w2, ...paragraph } = AppTypography.paragraph8;
    expect(caption).toEqual(paragraph);
    expect([w1, w2]).toEqual([500, 400]);
  });
});

describe('installThemeStyles', () => {
  // The document is shared by the tests, and a sheet left in it would be found by its id and
  // reused by the next one.
  afterEach(() => document.getElementById(THEME_STYLE_ID)?.remove());

  it('injects one sheet with variables taken from the TS values', () => {
    // Called twice on purpose: the second call must find the element by its id and rewrite its
    // text, not append another.
    installThemeStyles();
    installThemeStyles();
    const sheets = document.querySelectorAll(`style#${THEME_STYLE_ID}`);
    expect(sheets).toHaveLength(1);
    const css = sheets[0]!.textContent ?? '';
    expect(css).toContain('--color-green-600: #88B840;');
    expect(css).toContain('--color-gray: #8B968F;');
    expect(css).toContain('--font-paragraph8: 400 14px/18px "Golos Text"');
    expect(css).toContain('--font-body-small: 400 14px/18.2px "Golos Text"');
    expect(css).toContain('.text-caption10 { font: var(--font-caption10); }');
  });

  it('names every swatch shade', () => {
    const names = Object.keys(themeVariables());
    // Black, white and transparent get shade variables too, but theirs all hold one colour, so the
    // five graded swatches are the ones listed.
    for (const swatch of ['green', 'gray', 'red', 'yellow', 'cyan']) {
      for (const shade of [100, 200, 300, 400, 500, 600])
        expect(names).toContain(`--color-${swatch}-${shade}`);
    }
  });
});
