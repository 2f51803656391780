/*
 * Pins the measures, outlines and colours that `AppButton2` and `ButtonIcon` take from their size,
 * shape, scheme and type. Measures are written out in tables of cases, while the colours of the
 * enabled and disabled states are read from `ButtonIconColorsSets`, so those tests check which
 * field of a set is used and survive a change of palette. The two controls differ without an
 * action: `AppButton2` keeps its content colour, `ButtonIcon` switches to the disabled one.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColorScheme, AppColorType, ButtonIconColorsSets } from '@/core/ui/theme/button_colors_set';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { ButtonIconType, UiWidgetSize } from '@/core/ui/theme/enums';
import { AppButton2 } from './button2';
import { ButtonIcon } from './button_icon';

/**
 * In document order; the tests that use it draw one icon, so index 0 is that icon.
 */
const tinted = () => [...document.querySelectorAll<HTMLElement>('.app-icon--tinted')];

describe('AppButton2', () => {
  // Columns are size, minimum height, radius, icon side and label font. Note that `xs` expects the
  // same measures as `large`, so it is not the smallest here; medium differs from large only in
  // height and font.
  it.each([
    [UiWidgetSize.large, '56px', '16px', '24px', '16px'],
    [UiWidgetSize.medium, '48px', '16px', '24px', '14px'],
    [UiWidgetSize.small, '42px', '12px', '16px', '14px'],
    [UiWidgetSize.xs, '56px', '16px', '24px', '16px'],
  ])('size %s is %s high with radius %s, %s icons and a %s label', (size, height, radius, icon, font) => {
    render(
      <AppButton2
        text="Добавить"
        onPressed={() => {}}
        leftIcon="assets/icons/add.svg"
        scheme={AppColorScheme.lightGreen}
        type={AppColorType.primary}
        size={size}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ minHeight: height, borderRadius: radius });
    expect(tinted()[0]).toHaveStyle({ width: icon, height: icon });
    expect(screen.getByText('Добавить')).toHaveStyle({ fontSize: font });
  });

  // Small is chosen because its icons are 16px in the table above: a box that followed the icon
  // size would fail the 24px check.
  it('with only a right icon an empty 24 × 24 box balances it at the left, whatever the size', () => {
    render(
      <AppButton2
        text="Далее"
        onPressed={() => {}}
        rightIcon="assets/icons/chevron_right.svg"
        scheme={AppColorScheme.lightGreen}
        type={AppColorType.primary}
        size={UiWidgetSize.small}
      />,
    );
    // Relies on the box, the label and the icon being direct children of the button in this order;
    // a wrapper around them would break the destructuring.
    const [first, labelEl, last] = [...screen.getByRole('button').children] as HTMLElement[];
    expect(first).toHaveClass('app-button2__empty-icon');
    expect(first).toHaveStyle({ width: '24px', height: '24px' });
    expect(labelEl).toHaveTextContent('Далее');
    expect(last).toHaveAttribute('data-icon', 'assets/icons/chevron_right.svg');
  });

  it('has no icon boxes at all without icons', () => {
    render(
      <AppButton2
        text="Ок"
        scheme={AppColorScheme.black}
        type={AppColorType.tertiary}
        size={UiWidgetSize.large}
      />,
    );
    // The one child is the label: the balancing box appears only opposite a right icon.
    expect(screen.getByRole('button').children).toHaveLength(1);
  });

  it('without an action only the fill changes; content keeps contentColor', async () => {
    // The expected colours come from the same scheme and type as the button below; a mismatch
    // would compare against another set.
    const colors = ButtonIconColorsSets.getButtonColors(AppColorScheme.red, AppColorType.primary);
    render(
      <AppButton2
        text="Да, удалить"
        leftIcon="assets/icons/trash.svg"
        scheme={AppColorScheme.red}
        type={AppColorType.primary}
        size={UiWidgetSize.large}
      />,
    );
    const button = screen.getByRole('button', { name: 'Да, удалить' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: cssColor(colors.disabledBackgroundColor) });
    // Label and icon must both stay on `contentColor`, so the fill is the only colour that tells
    // the disabled state.
    expect(screen.getByText('Да, удалить')).toHaveStyle({ color: cssColor(colors.contentColor) });
    expect(tinted()[0]).toHaveStyle({ color: cssColor(colors.contentColor) });
  });

  // Primary still has a 1px border, a transparent one, so the outline takes the same room in both
  // types and only its colour differs.
  it.each([
    [AppColorType.tertiary, cssColor(AppColors.gray[200])],
    [AppColorType.primary, cssColor(AppColors.transparent.value)],
  ])('type %s has an outline in %s', (type, border) => {
    render(
      <AppButton2
        text="Сбросить"
        onPressed={() => {}}
        scheme={AppColorScheme.black}
        type={type}
        size={UiWidgetSize.large}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ border: `1px solid ${border}` });
  });
});

describe('ButtonIcon', () => {
  // Neither `label` nor `icon` is given, so the button is found by role alone and the scan picture
  // is expected as the default.
  it('without an action is disabled and tints its icon with disabledContentColor', async () => {
    const colors = ButtonIconColorsSets.getButtonColors(AppColorScheme.gray, AppColorType.tertiary);
    render(
      <ButtonIcon
        shape={ButtonIconType.rounded}
        size={UiWidgetSize.small}
        scheme={AppColorScheme.gray}
        type={AppColorType.tertiary}
      />,
    );
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: cssColor(colors.disabledBackgroundColor) });
    expect(tinted()[0]).toHaveStyle({ color: cssColor(colors.disabledContentColor) });
    expect(tinted()[0]).toHaveAttribute('data-icon', 'assets/icons/scan.svg');
  });

  it('with an action runs it and tints with contentColor', async () => {
    const onPressed = vi.fn();
    const colors = ButtonIconColorsSets.getButtonColors(AppColorScheme.black, AppColorType.tertiary);
    render(
      <ButtonIcon
        onPressed={onPressed}
        label="Закрыть"
        icon="assets/icons/close.svg"
        shape={ButtonIconType.rounded}
        size={UiWidgetSize.small}
        scheme={AppColorScheme.black}
        type={AppColorType.tertiary}
      />,
    );
    // The button shows no text; `label` is what gives it the name this query looks for.
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(tinted()[0]).toHaveStyle({ color: cssColor(colors.contentColor) });
  });

  // Columns are shape, size, box side, radius and icon side. A rounded radius is half the box, 56
  // to 28 and 40 to 20, which makes a circle. The square radii are set per size instead: 16 for
  // 48, 12 for 40 and 8 for 24. Icons are 24px for large and medium, 16px for small and xs.
  it.each([
    [ButtonIconType.rounded, UiWidgetSize.large, '56px', '28px', '24px'],
    [ButtonIconType.rounded, UiWidgetSize.small, '40px', '20px', '16px'],
    [ButtonIconType.square, UiWidgetSize.medium, '48px', '16px', '24px'],
    [ButtonIconType.square, UiWidgetSize.small, '40px', '12px', '16px'],
    [ButtonIconType.square, UiWidgetSize.xs, '24px', '8px', '16px'],
  ])('a %s one of size %s is a %s box with radius %s and a %s icon', (shape, size, box, radius, icon) => {
    render(
      <ButtonIcon
        onPressed={() => {}}
        shape={shape}
        size={size}
        scheme={AppColorScheme.lightGreen}
        type={AppColorType.primary}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ width: box, height: box, borderRadius: radius });
    expect(tinted()[0]).toHaveStyle({ width: icon, height: icon });
  });

  // An undefined third value means that no outline is expected for that pair of scheme and type.
  it.each([
    [AppColorScheme.lightGreen, AppColorType.secondary, undefined],
    [AppColorScheme.black, AppColorType.tertiary, AppColors.gray[200]],
    // The white scheme's outlined set has a border of its own; only a set without one falls back to white.
    [AppColorScheme.white, AppColorType.tertiary, AppColors.gray[600]],
  ])('scheme %s type %s: outline %s', (scheme, type, border) => {
    render(
      <ButtonIcon
        onPressed={() => {}}
        shape={ButtonIconType.square}
        size={UiWidgetSize.large}
        scheme={scheme}
        type={type}
      />,
    );
    const button = screen.getByRole('button');
    // The two outcomes need separate checks: without an outline there is no colour to compare,
    // only the style none; with one, style, width and colour are all pinned.
    if (border === undefined) expect(button).toHaveStyle({ borderStyle: 'none' });
    else
      expect(button).toHaveStyle({ borderStyle: 'solid', borderWidth: '1px', borderColor: cssColor(border) });
  });
});
