/*
 * Checks the two ways `AppIcon` draws a picture: a path found among the registered icons becomes
 * an inline `svg`, another path becomes an `img`. For the inline form the tests read size, colours
 * and ids straight from the rendered attributes, since those are what `boxOf` and `drawNodes`
 * compute. The root of each drawing is taken as the container's first element, and `paints`
 * gathers the colours found beneath it.
 */
import { render } from '@testing-library/react';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppIcon } from './app_icon';

/**
 * Lists the `fill` and `stroke` values of the element and its descendants, with duplicates. An
 * absent attribute becomes an empty array, which `flatMap` drops; "none" and `url(#…)` references
 * stay in the list.
 */
const paints = (root: Element) =>
  [root, ...root.querySelectorAll('*')].flatMap((element) =>
    ['fill', 'stroke'].flatMap((name) => element.getAttribute(name) ?? []),
  );

describe('AppIcon', () => {
  // Each row tells the size attributes from the inline style: the attributes carry the size worked
  // out for drawing, while the style repeats just the sides the caller gave, so a side left out
  // reads as an empty string.
  it.each([
    ['no size: its own', {}, ['24', '24'], { width: '', height: '' }],
    ['a size', { size: 16 }, ['16', '16'], { width: '16px', height: '16px' }],
    ['a height only: the width in proportion', { height: 12 }, ['24', '12'], { width: '', height: '12px' }],
  ] as const)('draws a bundled SVG inline, with %s', (_name, props, [width, height], style) => {
    // stats.svg is 24 × 24; with a height only, the picture below is 48 × 24.
    const src = 'height' in props ? 'assets/svg/star_notification_bg.svg' : 'assets/icons/stats.svg';
    const { container } = render(<AppIcon src={src} {...props} />);
    const svg = container.firstElementChild as SVGSVGElement;
    expect(svg.tagName).toBe('svg');
    expect(svg).toHaveAttribute('data-icon', src);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    if ('height' in props) {
      // The width follows from the height and the picture's own ratio: 12 × 358 / 48 = 89.5. The
      // comparison is approximate because the component divides first and multiplies after, which
      // may round differently.
      expect(Number(svg.getAttribute('width'))).toBeCloseTo((12 * 358) / 48);
    } else {
      expect(svg).toHaveAttribute('width', width);
    }
    expect(svg).toHaveAttribute('height', height);
    expect({ width: svg.style.width, height: svg.style.height }).toEqual(style);
    // No second, hidden copy of the picture.
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('keeps the colours of the picture untinted and puts the tint in their place', () => {
    const own = render(<AppIcon src="assets/icons/avocado.svg" />).container.firstElementChild!;
    // `arrayContaining` lets the picture hold further paints; these two just have to survive
    // undisturbed.
    expect(paints(own)).toEqual(expect.arrayContaining(['#88B840', '#FFB131']));
    expect(own).not.toHaveAttribute('data-tint');

    const tinted = render(<AppIcon src="assets/icons/avocado.svg" color={AppColors.red[600]} />).container
      .firstElementChild!;
    expect(tinted).toHaveClass('app-icon--tinted');
    expect(tinted).toHaveAttribute('data-tint', cssColor(AppColors.red[600]));
    expect(tinted).toHaveStyle({ color: cssColor(AppColors.red[600]) });
    // As a set, the paints collapse to one value when the tint has replaced every colour. "none"
    // is filtered out because a tint leaves it alone: painting it would fill areas meant to stay
    // empty.
    expect(new Set(paints(tinted).filter((paint) => paint !== 'none'))).toEqual(new Set(['currentColor']));
  });

  it('tints a shape that gives no colour of its own', () => {
    const tinted = render(
      <AppIcon src="assets/png/main_screen_meal_breakfast.svg" color={AppColors.white.value} />,
    ).container.firstElementChild!;
    // The tint goes on the outer element when that has no `fill`, and shapes without a paint
    // inherit it; otherwise they would be drawn in SVG's default black.
    expect(tinted).toHaveAttribute('fill', 'currentColor');
  });

  it('gives every copy its own mask, and keeps the mask as it cuts, tinted or not', () => {
    const { container } = render(
      <>
        <AppIcon src="assets/icons/vk_logo.svg" />
        <AppIcon src="assets/icons/vk_logo.svg" color={AppColors.black.value} />
      </>,
    );
    const masks = [...container.querySelectorAll('mask')];
    expect(masks).toHaveLength(2);
    // Ids are shared by the whole document, so with equal ids both copies' `url(#…)` references
    // would resolve to the first mask.
    expect(masks[0]!.id).not.toBe(masks[1]!.id);
    for (const [index, svg] of [...container.querySelectorAll('svg')].entries()) {
      const mask = masks[index]!;
      // `:scope > rect` picks the shape directly under the `svg` and passes over a `rect` inside
      // the mask. Its reference must carry the same prefix as the id of the mask in its own copy.
      expect(svg.querySelector(':scope > rect')).toHaveAttribute('mask', `url(#${mask.id})`);
      // Black and white in the mask decide what is hidden and what shows, so they must outlive the
      // tint of the second copy; `currentColor` there would change the cut.
      expect(paints(mask)).toEqual(expect.arrayContaining(['#fff', '#000']));
    }
    expect(container.querySelectorAll('svg')[1]!.querySelector(':scope > rect')).toHaveAttribute(
      'fill',
      'currentColor',
    );
  });

  it('draws any other picture as an image', () => {
    // The path is not a registered SVG, and without a colour it takes the `img` branch instead of
    // the masked `span`; the address gets the site's base in front.
    const { container } = render(<AppIcon src="assets/png/upper_logo.png" width={180} />);
    const img = container.firstElementChild!;
    expect(img.tagName).toBe('IMG');
    expect(img).toHaveAttribute('src', '/assets/png/upper_logo.png');
    expect(img).toHaveStyle({ width: '180px' });
  });
});
