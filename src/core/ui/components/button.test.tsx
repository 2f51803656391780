/*
 * Checks how the props of `AppButton` and `CustomButton` end up as inline styles, disabled state
 * and runs of the action. Buttons are found by role, labels by their text and icons by the tinted
 * class, so each assertion lands on the element that carries the style. Expected colours go
 * through `cssColor`, as the colours in `AppButton` do, so a test pins which colour is chosen and
 * not how it is written. The suites take the filled form first, then the text form, then
 * `CustomButton`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppTypography, withColor } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { AppButton } from './button';
import { CustomButton } from './custom_button';

/**
 * Gives the span that holds the text itself, which is where `AppButton` sets the label's colour
 * and font, not the button around it.
 */
const label = (name: string) => screen.getByText(name);
/**
 * In document order, so a left icon would come before a right one; the tests that use it draw a
 * single icon and read index 0.
 */
const icons = () => [...document.querySelectorAll<HTMLElement>('.app-icon--tinted')];

describe('AppButton, filled', () => {
  // `isDisabled` drops the action before the guard sees it, which disables the element and picks
  // the disabled fill. The same flag moves label and icon to `disabledContentColor`, so black must
  // appear on neither.
  it('ignores presses when disabled even with an action, and draws the disabled pair', async () => {
    const onPressed = vi.fn();
    render(
      <AppButton
        text="Далее"
        onPressed={onPressed}
        isDisabled
        backgroundColor={AppColors.green[600]}
        textColor={AppColors.black.value}
        iconColor={AppColors.black.value}
        disabledBackgroundColor={AppColors.gray[300]}
        disabledContentColor={AppColors.gray[500]}
        rightIcon="assets/icons/chevron_right.svg"
      />,
    );
    const button = screen.getByRole('button', { name: 'Далее' });
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: cssColor(AppColors.gray[300]) });
    expect(label('Далее')).toHaveStyle({ color: cssColor(AppColors.gray[500]) });
    expect(icons()[0]).toHaveStyle({ color: cssColor(AppColors.gray[500]) });
  });

  // The fill depends on whether there is an action, the content colours on `isDisabled` alone.
  // Leaving out `onPressed` therefore gives the gray[300] fill with a label that is still black.
  it('without an action shows the disabled fill but keeps the enabled content colours', () => {
    render(
      <AppButton
        text="Далее"
        disabledBackgroundColor={AppColors.gray[300]}
        textColor={AppColors.black.value}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: cssColor(AppColors.gray[300]) });
    expect(label('Далее')).toHaveStyle({ color: cssColor(AppColors.black.value) });
  });

  it('presses run the action and the fill is the enabled one', async () => {
    const onPressed = vi.fn();
    render(<AppButton text="Сохранить" onPressed={onPressed} backgroundColor={AppColors.green[600]} />);
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The height and radius are the defaults, `minimumSize.height` 56 and `radius` 16, as neither
    // prop is passed.
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: cssColor(AppColors.green[600]),
      minHeight: '56px',
      borderRadius: '16px',
    });
  });

  // `textStyle` replaces the whole label style, so the black `textColor` is never read and the
  // 18px comes from `heading6`. The icon tint is worked out separately and stays yellow.
  it('a given text style wins over textColor for the label, while iconColor still tints the icons', () => {
    render(
      <AppButton
        text="Войти"
        onPressed={() => {}}
        textStyle={withColor(AppTypography.heading6, AppColors.red[600])}
        textColor={AppColors.black.value}
        iconColor={AppColors.yellow[600]}
        leftIcon="assets/icons/mail.svg"
      />,
    );
    expect(label('Войти')).toHaveStyle({ color: cssColor(AppColors.red[600]), fontSize: '18px' });
    expect(icons()[0]).toHaveStyle({ color: cssColor(AppColors.yellow[600]) });
  });

  // The lead gap belongs to left-aligned content only: `isCentered` false gives `LEAD_GAP`, 22px,
  // and true gives 0.
  it.each([
    [true, 'center', '0px'],
    [false, 'flex-start', '22px'],
  ])('with isCentered %s the content is %s after a lead gap of %s', (isCentered, justify, lead) => {
    render(
      <AppButton
        text="Камера"
        onPressed={() => {}}
        isCentered={isCentered}
        leftIcon="assets/icons/camera.svg"
      />,
    );
    expect(document.querySelector('.app-button__content')).toHaveStyle({
      justifyContent: justify,
      paddingLeft: lead,
    });
  });

  it('the outer border replaces the outline', () => {
    render(
      <AppButton
        text="Фото"
        onPressed={() => {}}
        borderColor={AppColors.gray[200]}
        hasOuterBorder
        outerBorderColor={AppColors.green[600]}
      />,
    );
    // There is one border declaration, and `hasOuterBorder` only selects its colour: green is
    // drawn, gray[200] is not, and the width stays 1px.
    expect(screen.getByRole('button')).toHaveStyle({ border: `1px solid ${cssColor(AppColors.green[600])}` });
  });

  it('icons take the given height', () => {
    render(
      <AppButton
        text="Далее"
        onPressed={() => {}}
        iconSize={20}
        rightIcon="assets/icons/chevron_right.svg"
      />,
    );
    expect(icons()[0]).toHaveStyle({ height: '20px' });
  });
});

describe('AppButton, text form', () => {
  // The text form ignores `disabledContentColor`, so the white given here must not show, although
  // `isDisabled` still removes the action.
  it('keeps textColor and iconColor when disabled, and has no fill or outline', async () => {
    const onPressed = vi.fn();
    render(
      <AppButton
        text="Сегодня, 5 мая"
        isTextButton
        isDisabled
        onPressed={onPressed}
        textColor={AppColors.gray[600]}
        iconColor={AppColors.gray[300]}
        disabledContentColor={AppColors.white.value}
        leftIcon="assets/icons/calendar.svg"
        iconSize={40}
      />,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(label('Сегодня, 5 мая')).toHaveStyle({ color: cssColor(AppColors.gray[600]) });
    const icon = icons()[0]!;
    expect(icon).toHaveStyle({ color: cssColor(AppColors.gray[300]) });
    // The picture keeps its own size here.
    expect(icon.style.height).toBe('');
    const button = screen.getByRole('button');
    // Reads the inline style directly: an empty string shows that the component set no such
    // property, whatever a stylesheet may add.
    expect(button.style.backgroundColor).toBe('');
    expect(button.style.border).toBe('');
    // The text form has a fixed minimum of 20px and does not take the 56 of the default
    // `minimumSize`.
    expect(button).toHaveStyle({ minHeight: '20px' });
  });
});

describe('CustomButton', () => {
  // Unlike `AppButton`, the fill must not change when the action is missing. The mock is there
  // only to be present; nothing clicks it.
  it.each([
    ['with an action', vi.fn()],
    ['without one', undefined],
  ])('%s keeps the same fill', (_case, onPressed) => {
    render(<CustomButton text="Изменить" color={AppColors.green[600]} onPressed={onPressed} />);
    expect(screen.getByRole('button', { name: 'Изменить' })).toHaveStyle({
      backgroundColor: cssColor(AppColors.green[600]),
      borderRadius: '12px',
      padding: '16px',
      borderStyle: 'none',
    });
  });

  it('draws the label in the given font and an outline only when asked', async () => {
    const onPressed = vi.fn();
    render(
      <CustomButton
        text="Удалить"
        color={AppColors.white.value}
        colorBorderSide={AppColors.red[600]}
        textColor={AppColors.red[600]}
        fontFamily="Golos"
        fontWeight={500}
        size={16}
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: 'Удалить' });
    // The outline follows from `colorBorderSide`; the cases above leave it out and expect a border
    // style of none.
    expect(button).toHaveStyle({ border: `1px solid ${cssColor(AppColors.red[600])}` });
    expect(screen.getByText('Удалить')).toHaveStyle({
      fontSize: '16px',
      fontWeight: '500',
      color: cssColor(AppColors.red[600]),
    });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
