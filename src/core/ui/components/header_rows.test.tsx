/*
 * Checks the header rows, the bottom overlay and the empty-list text through what they render:
 * roles, accessible names, classes and inline styles. Most cases render a component alone and
 * click through userEvent. The sheet app bar is the exception: it needs the app mounted first and
 * a sheet opened around it, since the case ends by closing that sheet. Expected colours go through
 * cssColor, so they follow the theme instead of repeating its values.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppTypography } from '@/core/ui/theme/app_typography';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { BottomOverlayWidget } from './bottom_overlay_widget';
import { showCustomBottomSheet } from './bottom_sheet';
import { CustomBottomSheetAppBar } from './custom_bottom_sheet_app_bar';
import { EmptyListText } from './empty_list_text';
import { closed, modals, opened, renderApp, user } from '@/test/modals';
import { ResetApplyBottomOverlayButtons } from './reset_apply_bottom_overlay_buttons';
import { TitleWithActions } from './title_with_actions';

/**
 * A function rather than a constant, so each call queries the page as it stands after the latest
 * render. It takes the first header row in the document, so a case should have just one on screen.
 */
const row = () => document.querySelector<HTMLElement>('.header-row')!;
/**
 * Only direct children of the row count, so a slot nested deeper inside a part would be missed.
 */
const slots = () => [...row().children].filter((el) => el.classList.contains('header-slot'));

describe('TitleWithActions', () => {
  // The last column tells, from left to right, which of the three parts is an empty slot. With
  // only onBack the left part is the button and the right one the filler, giving [false, false,
  // true]; the middle is false in every row because it holds the title.
  it.each([
    ['neither callback', {}, [true, false, true]],
    ['only back', { onBack: () => {} }, [false, false, true]],
    ['only close', { onClose: () => {} }, [true, false, false]],
    ['both', { onBack: () => {}, onClose: () => {} }, [false, false, false]],
  ])('with %s keeps the title between two 40 × 40 parts', (_case, callbacks, emptySlots) => {
    render(<TitleWithActions title="Настройки" {...callbacks} />);
    const parts = [...row().children] as HTMLElement[];
    expect(parts).toHaveLength(3);
    expect(parts.map((el) => el.classList.contains('header-slot'))).toEqual(emptySlots);
    expect(parts[1]).toHaveTextContent('Настройки');
    // Both sides must measure the same whether button or filler, or the title would shift off
    // centre when a callback is missing.
    for (const side of [parts[0]!, parts[2]!]) expect(side).toHaveStyle({ width: '40px', height: '40px' });
    // As high as its 40 px parts; a larger trailing part makes it grow rather than stick out.
    expect(row()).toHaveStyle({ minHeight: '40px' });
  });

  it('runs the back and close callbacks from their buttons', async () => {
    const onBack = vi.fn();
    const onClose = vi.fn();
    render(<TitleWithActions title="Профиль" onBack={onBack} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Checked between the two clicks, while a wrongly wired back button could still be told from
    // the close button.
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sets the title in heading6 unless a style is given', () => {
    const { rerender } = render(<TitleWithActions title="О приложении" />);
    expect(screen.getByRole('heading', { name: 'О приложении' })).toHaveStyle({
      fontSize: '18px',
      fontWeight: '600',
    });
    // Rerendering the same tree swaps only the style, so this also shows that an explicit
    // titleStyle replaces the default on a mounted title.
    rerender(<TitleWithActions title="О приложении" titleStyle={AppTypography.paragraph9} />);
    expect(screen.getByRole('heading', { name: 'О приложении' })).toHaveStyle({
      fontSize: '12px',
      fontWeight: '400',
    });
  });
});

describe('CustomBottomSheetAppBar', () => {
  // Runs before each case because showCustomBottomSheet is called as a function, not rendered by
  // the test, and so needs an app already on the page.
  beforeEach(renderApp);

  it('balances its close button with an empty slot and closes the sheet it sits in', async () => {
    const sheet = await opened(() => showCustomBottomSheet(<CustomBottomSheetAppBar title="Фильтры" />));
    expect(screen.getByRole('heading', { name: 'Фильтры' })).toHaveStyle({ fontSize: '16px' });
    // One slot means that the other side is the real close button; two would mean that no button
    // was drawn.
    expect(slots()).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: 'Закрыть' }));
    // Closing does not finish within the click, so done is polled before the modals are counted.
    await waitFor(() => expect(sheet.done).toBe(true), closed);
    expect(modals()).toHaveLength(0);
  });
});

describe('BottomOverlayWidget', () => {
  it('lays the panel over the content without shortening it', () => {
    render(
      <BottomOverlayWidget
        content={<div data-testid="list" />}
        panel={<button type="button">Написать нам</button>}
      />,
    );
    // The class sits on the wrapper that the widget puts around each child, hence the step up from
    // the child to its parent.
    const content = screen.getByTestId('list').parentElement!;
    const panel = screen.getByRole('button', { name: 'Написать нам' }).parentElement!;
    expect(content).toHaveClass('bottom-overlay-widget__content');
    expect(panel).toHaveClass('bottom-overlay-widget__panel');
    expect(panel.style.boxShadow).toContain('32px');
    expect(panel.style.boxShadow).toContain(cssColor(AppColors.lightGrayShadow));
  });
});

describe('ResetApplyBottomOverlayButtons', () => {
  it('"Сбросить" resets and "Применить" applies', async () => {
    const onReset = vi.fn();
    const onApply = vi.fn();
    render(<ResetApplyBottomOverlayButtons onReset={onReset} onApply={onApply} />);
    // Destructured in document order, so the two name checks below also fix that reset comes
    // before apply.
    const [reset, apply] = screen.getAllByRole('button');
    expect(reset).toHaveAccessibleName('Сбросить');
    expect(apply).toHaveAccessibleName('Применить');
    await userEvent.click(reset!);
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(onApply).not.toHaveBeenCalled();
    await act(() => userEvent.click(apply!));
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveStyle({ backgroundColor: cssColor(AppColors.green[600]) });
    // Read after both clicks: neither press changes the resting colours.
    expect(reset).toHaveStyle({ backgroundColor: cssColor(AppColors.white.value) });
  });
});

describe('EmptyListText', () => {
  it('starts 112 below the top, centred in gray 400', () => {
    render(<EmptyListText text="Здесь будут храниться добавленные рецепты" />);
    const text = screen.getByText('Здесь будут храниться добавленные рецепты');
    // The gap belongs to the wrapper, while alignment, colour and size belong to the text itself.
    expect(text.parentElement).toHaveStyle({ paddingTop: '112px' });
    expect(text).toHaveStyle({ textAlign: 'center', color: cssColor(AppColors.gray[400]), fontSize: '16px' });
  });
});
