/*
 * Compares the inline styles of the three badges with the theme's colours. `AppBadge` gets its
 * colours from a swatch and a style, `AppBadge2` from a ready colour set, and `AppBadgeClickable`
 * picks one of two such sets by its selected state. The label is a `span` of its own inside each
 * badge, so text colour and font are read from the element with the text, and fill, border and
 * padding from its parent through `pill`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppColorScheme, AppColorType, ButtonIconColorsSets } from '@/core/ui/theme/button_colors_set';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { UiColorStyle, UiWidgetSize } from '@/core/ui/theme/enums';
import { AppBadge } from './badge';
import { AppBadge2 } from './badge_new';
import { AppBadgeClickable } from './badge_new_clickable';

/**
 * Finds the element that carries the badge's box by stepping up from its label. For
 * `AppBadgeClickable` this is the inner `AppBadge2`, not the button around it.
 */
const pill = (text: string) => screen.getByText(text).parentElement!;
const transparent = cssColor(AppColors.transparent.value);

describe('AppBadge', () => {
  // The rows cover the swatches that leave the common pattern: primary gray is filled with shade
  // 500 instead of 600, and black borrows gray's shade 100 for its secondary fill and shade 200
  // for its tertiary border. The red row shows the plain case, a border in the swatch's own shade
  // 200.
  it.each([
    ['black', AppColors.black, UiColorStyle.tertiary, transparent, cssColor(AppColors.gray[200]), '#292F2B'],
    ['gray', AppColors.gray, UiColorStyle.primary, cssColor(AppColors.gray[500]), transparent, '#FFFFFF'],
    ['green', AppColors.green, UiColorStyle.primary, cssColor(AppColors.green[600]), transparent, '#FFFFFF'],
    ['black', AppColors.black, UiColorStyle.secondary, cssColor(AppColors.gray[100]), transparent, '#292F2B'],
    ['gray', AppColors.gray, UiColorStyle.secondary, cssColor(AppColors.gray[100]), transparent, '#8B968F'],
    ['red', AppColors.red, UiColorStyle.tertiary, transparent, cssColor(AppColors.red[200]), '#F85558'],
  ])(
    'the %s swatch in the %s style: fill %s, border %s, label %s',
    (_name, swatch, style, fill, border, text) => {
      render(<AppBadge text="Белки" style={style} swatch={swatch} size={UiWidgetSize.medium} />);
      // The border is expected in each style, transparent where it should not show, so its 1 px
      // counts towards the badge's size either way.
      expect(pill('Белки')).toHaveStyle({ backgroundColor: fill, border: `1px solid ${border}` });
      expect(screen.getByText('Белки')).toHaveStyle({ color: text });
    },
  );

  // The tight padding needs both the large size and an icon: a 24 px picture then sits 4 px from
  // the left, top and bottom edges. Large without an icon, and small with one, fall back to 8 px
  // and 12 px. The label's font depends on the size alone.
  it.each([
    [UiWidgetSize.large, 'assets/icons/fire.svg', '14px', '4px 12px 4px 4px', '24px'],
    [UiWidgetSize.large, undefined, '14px', '8px 12px', undefined],
    [UiWidgetSize.small, 'assets/icons/fire.svg', '12px', '8px 12px', '16px'],
    [UiWidgetSize.xs, undefined, '12px', '8px 12px', undefined],
  ])('size %s with icon %s: label %s, padding %s, icon %s', (size, icon, font, padding, iconSize) => {
    render(
      <AppBadge
        text="120 ккал"
        icon={icon}
        style={UiColorStyle.secondary}
        swatch={AppColors.yellow}
        size={size}
      />,
    );
    expect(screen.getByText('120 ккал')).toHaveStyle({ fontSize: font });
    expect(pill('120 ккал')).toHaveStyle({ padding });
    const picture = pill('120 ккал').querySelector('[data-icon]');
    if (iconSize) {
      // Drawn in its own colours, not tinted.
      expect(picture).toHaveStyle({ width: iconSize, height: iconSize });
      expect(picture).not.toHaveAttribute('data-tint');
    } else {
      // Without an icon nothing may be drawn in its place, not even an empty picture that would
      // take up room.
      expect(picture).toBeNull();
    }
  });
});

describe('AppBadge2', () => {
  it('takes the set colours, a fill that replaces the background, and the border only where the set has one', () => {
    // Fill and label are compared with the same set the component looks up, so these checks follow
    // the theme; the border is named outright as gray's shade 200, which also proves that this set
    // has one.
    const set = ButtonIconColorsSets.getButtonColors(AppColorScheme.black, AppColorType.tertiary);
    render(
      <>
        <AppBadge2 text="Обед" scheme={AppColorScheme.black} type={AppColorType.tertiary} />
        <AppBadge2
          text="Ужин"
          scheme={AppColorScheme.black}
          type={AppColorType.primary}
          fillColor={AppColors.transparent.value}
        />
      </>,
    );
    expect(pill('Обед')).toHaveStyle({
      backgroundColor: cssColor(set.backgroundColor),
      border: `1px solid ${cssColor(AppColors.gray[200])}`,
      padding: '8px 12px',
    });
    expect(screen.getByText('Обед')).toHaveStyle({ color: cssColor(set.contentColor), fontSize: '14px' });
    // The black primary set gives no border colour, so the style must say `none` rather than draw
    // a transparent line. The transparent `fillColor` has to win over the set's background.
    expect(pill('Ужин')).toHaveStyle({ backgroundColor: transparent, borderStyle: 'none' });
  });

  it('is a button only with a tap action', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppBadge2 text="Еще 3" scheme={AppColorScheme.black} type={AppColorType.secondary} />,
    );
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // The same badge is rendered again with a tap action added, so the action alone accounts for
    // the change from a `span` to a button.
    rerender(
      <AppBadge2 text="Еще 3" scheme={AppColorScheme.black} type={AppColorType.secondary} onTap={onTap} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Еще 3' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppBadgeClickable', () => {
  // Holds the selected state that the chip itself does not keep: `AppBadgeClickable` reports a
  // tap, and its look changes once the parent passes the new `isSelected` back.
  function Chip() {
    const [selected, setSelected] = useState(false);
    return <AppBadgeClickable text="Молочные" isSelected={selected} onTap={() => setSelected((s) => !s)} />;
  }

  it('switches between the green filled look and the white outlined one', async () => {
    render(<Chip />);
    // The same element is read again after the tap, which works because toggling changes the
    // button's attributes and does not replace it.
    const button = screen.getByRole('button', { name: 'Молочные' });
    expect(button).toHaveAttribute('aria-pressed', 'false');
    // Unselected, the chip uses the black tertiary set: white inside a gray outline.
    expect(pill('Молочные')).toHaveStyle({
      backgroundColor: cssColor(AppColors.white.value),
      border: `1px solid ${cssColor(AppColors.gray[200])}`,
    });

    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    // Selected, it moves to the light green primary set, which has no border colour, so the
    // outline disappears along with the white fill.
    expect(pill('Молочные')).toHaveStyle({
      backgroundColor: cssColor(AppColors.green[600]),
      borderStyle: 'none',
    });
    expect(screen.getByText('Молочные')).toHaveStyle({ color: cssColor(AppColors.white.value) });
  });
});
