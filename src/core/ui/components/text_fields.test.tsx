/*
 * Mounts the regular and the search field and checks their look, their keyboard hints and the
 * traffic between field and controller. Cases about text keep the controller they pass in, because
 * typed text is stored there, and compare it with what the page shows. Typing, clicks and tabbing
 * go through `userEvent`, which fires the focus, key and input events a person would cause, so
 * those calls are awaited. Changes made from code to a field already mounted are wrapped in `act`,
 * so that React has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { AppColors, cssColor } from '@/core/ui/theme/colors';
import { FocusNode } from './focus_node';
import { AppRegularTextField } from './regular_text_field';
import { AppSearchTextField } from './search_text_field';
import { TextEditingController } from './text_editing_controller';
import { TextInputType } from './text_field_shared';

/**
 * The outline and the background sit on a wrapper, not on the input, so style checks must climb to
 * it. The `!` only quiets the type checker: an input without such an ancestor gives null, and the
 * style check on it then fails.
 */
const box = (input: HTMLElement) => input.closest<HTMLElement>('.app-text-field__box')!;
/**
 * Built with the theme's own conversion, so these checks follow a change of palette instead of
 * pinning a colour code.
 */
const green = cssColor(AppColors.green.value);
const transparent = cssColor(AppColors.transparent.value);

describe('AppRegularTextField', () => {
  // The red look and the message are separate: a form that prints its errors elsewhere can still
  // mark the field. Box, text, label and suffix must all turn red, and `aria-invalid` must still
  // tell assistive technology.
  it('with an error but showErrorText false has the red look and no text below', () => {
    const controller = new TextEditingController('70');
    render(
      <AppRegularTextField
        label="Вес"
        suffixText="кг"
        controller={controller}
        error="Введите вес"
        showErrorText={false}
      />,
    );
    const input = screen.getByLabelText('Вес');
    // `queryByText` gives null when nothing matches, where `getByText` would throw before the
    // absence could be checked.
    expect(screen.queryByText('Введите вес')).not.toBeInTheDocument();
    expect(box(input)).toHaveStyle({ backgroundColor: cssColor(AppColors.red[100]) });
    expect(input).toHaveStyle({ color: cssColor(AppColors.red.value) });
    expect(screen.getByText('Вес')).toHaveStyle({ color: cssColor(AppColors.red.value) });
    expect(screen.getByText('кг')).toHaveStyle({ color: cssColor(AppColors.red.value) });
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  it('shows the error text below when asked to', () => {
    render(
      <AppRegularTextField
        controller={new TextEditingController()}
        error="Некорректный e-mail"
        hint="mail@example.ru"
      />,
    );
    const error = screen.getByText('Некорректный e-mail');
    expect(error).toHaveStyle({ color: cssColor(AppColors.red.value), fontSize: '14px' });
    // Seeing the message is not enough: it must also be tied to the input as its accessible
    // description, so that a screen reader announces it with the field.
    expect(screen.getByPlaceholderText('mail@example.ru')).toHaveAccessibleDescription('Некорректный e-mail');
  });

  // Each row is an error and the outline expected on focus. With an error the side stays
  // transparent even when focused, so the green outline never competes with the red look.
  it.each([
    [undefined, green],
    ['Введите имя', transparent],
  ])('focused with error %s gets the outline %s', async (error, outline) => {
    render(<AppRegularTextField controller={new TextEditingController()} hint="Имя" error={error} />);
    const input = screen.getByPlaceholderText('Имя');
    // The side exists before focus, only unseen; an outline that appeared on focus would shift the
    // content by its width.
    expect(box(input)).toHaveStyle({ borderColor: transparent });
    await userEvent.click(input);
    expect(box(input)).toHaveStyle({ borderColor: outline, borderRadius: '16px', borderWidth: '1px' });
    // Tabbing away blurs the input, which proves that the outline follows the focus both ways.
    await userEvent.tab();
    expect(box(input)).toHaveStyle({ borderColor: transparent });
  });

  // `focusedInputBorder` spreads the given border and then overrides colour and width. Radius 8
  // therefore survives, while width 2 becomes 1 and the gray side turns green.
  it('a given border replaces the base one, and its focused form is green', async () => {
    render(
      <AppRegularTextField
        controller={new TextEditingController()}
        hint="Калории"
        border={{ radius: 8, color: AppColors.gray[200], width: 2 }}
      />,
    );
    const input = screen.getByPlaceholderText('Калории');
    expect(box(input)).toHaveStyle({
      borderRadius: '8px',
      borderWidth: '2px',
      borderColor: cssColor(AppColors.gray[200]),
    });
    await userEvent.click(input);
    expect(box(input)).toHaveStyle({ borderRadius: '8px', borderWidth: '1px', borderColor: green });
  });

  it('with maxLength 40 stops at 40 characters and shows no counter', async () => {
    const controller = new TextEditingController();
    const { container } = render(
      <AppRegularTextField controller={controller} hint="Название" maxLength={40} />,
    );
    // Five characters more than allowed are typed; the last five must be refused before they reach
    // the controller, not merely hidden.
    await userEvent.type(screen.getByPlaceholderText('Название'), 'а'.repeat(45));
    expect(controller.text).toHaveLength(40);
    // An input's value is not part of its text content, so this pattern can only match a counter
    // drawn beside the field.
    expect(container).not.toHaveTextContent(/40/);
  });

  it('writes edits into the controller and reports each one; the done key submits the text', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const onFieldSubmitted = vi.fn();
    render(
      <AppRegularTextField
        controller={controller}
        hint="Имя"
        onChanged={onChanged}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    await userEvent.type(screen.getByPlaceholderText('Имя'), 'Аня{Enter}');
    expect(controller.text).toBe('Аня');
    // Each call carries the whole text so far, not the added letter, and Enter adds no fourth
    // call. Only the first argument of each call is compared.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['А', 'Ан', 'Аня']);
    expect(onFieldSubmitted).toHaveBeenCalledWith('Аня');
  });

  it('shows text the caller sets on its controller', () => {
    const controller = new TextEditingController('72');
    render(<AppRegularTextField controller={controller} hint="Вес" />);
    // The setter notifies the field's subscription outside any React event; `act` flushes the
    // redraw that follows.
    act(() => {
      controller.text = '72.5';
    });
    expect(screen.getByPlaceholderText('Вес')).toHaveValue('72.5');
  });

  // The caret goes after the text, so five letters give offset 5. Text of spaces only trims to
  // nothing, the field then leaves the controller alone, and its selection stays undefined.
  it.each([
    ['Мария', { start: 5, end: 5 }],
    ['   ', undefined],
  ])('opened on %j puts the caret at %j', (text, selection) => {
    const controller = new TextEditingController(text);
    render(<AppRegularTextField controller={controller} hint="Имя" />);
    expect(controller.selection).toEqual(selection);
    // With no selection in the controller, the caret is wherever the page puts it, so there is no
    // offset to compare.
    if (selection)
      expect(screen.getByPlaceholderText('Имя')).toHaveProperty('selectionStart', selection.start);
  });

  it('asks for an e-mail keyboard without a capital first letter', () => {
    render(
      <AppRegularTextField
        controller={new TextEditingController()}
        hint="E-mail"
        keyboardType={TextInputType.emailAddress}
      />,
    );
    const input = screen.getByPlaceholderText('E-mail');
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(input).toHaveAttribute('autocapitalize', 'off');
  });

  it('follows the caller focus node', async () => {
    const focusNode = new FocusNode();
    // Focus is asked for before any input exists. The node has to remember the request and carry
    // it out once the field attaches its input.
    focusNode.requestFocus();
    render(
      <AppRegularTextField controller={new TextEditingController()} hint="E-mail" focusNode={focusNode} />,
    );
    const input = screen.getByPlaceholderText('E-mail');
    expect(input).toHaveFocus();
    expect(focusNode.hasFocus).toBe(true);
    // Blurring makes the field update its focused state, hence `act`.
    act(() => focusNode.unfocus());
    expect(input).not.toHaveFocus();
    expect(focusNode.hasFocus).toBe(false);
  });

  it('shows the validator message only when the enclosing form validates', () => {
    render(
      <form>
        <AppRegularTextField
          controller={new TextEditingController('abc')}
          hint="Рост"
          validator={(text) => (/^\d+$/.test(text) ? null : 'Только цифры')}
        />
      </form>,
    );
    expect(screen.queryByText('Только цифры')).not.toBeInTheDocument();
    // `checkValidity` fires an `invalid` event on each failing control, which is how the form
    // reaches the field. The text "abc" is wrong from the start, yet the message must wait for
    // this call. `void` drops the boolean result, so `act` gets a callback that returns nothing.
    act(() => void document.querySelector('form')!.checkValidity());
    expect(screen.getByText('Только цифры')).toHaveClass('app-regular-text-field__validator');
  });

  it('tints the prefix icon green, or red in error', () => {
    const { rerender } = render(
      <AppRegularTextField controller={new TextEditingController()} prefixIcon="assets/icons/mail.svg" />,
    );
    // A function rather than a stored element, so that the check after `rerender` looks at the
    // icon then in the document.
    const icon = () => document.querySelector('[data-icon="assets/icons/mail.svg"]');
    expect(icon()).toHaveAttribute('data-tint', green);
    rerender(
      <AppRegularTextField
        controller={new TextEditingController()}
        prefixIcon="assets/icons/mail.svg"
        error=""
      />,
    );
    expect(icon()).toHaveAttribute('data-tint', cssColor(AppColors.red.value));
  });
});

describe('AppSearchTextField', () => {
  // The button depends on the raw text, not on the trimmed one, so a single space is enough to
  // bring it.
  it('one typed space brings the clear button, which only runs onClear', async () => {
    const controller = new TextEditingController();
    const onClear = vi.fn();
    render(<AppSearchTextField controller={controller} hint="Поиск" onClear={onClear} />);
    expect(screen.queryByRole('button', { name: 'Очистить' })).not.toBeInTheDocument();

    await userEvent.type(screen.getByRole('textbox', { name: 'Поиск' }), ' ');
    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The field does not empty itself: clearing is left to the caller, so the space is still there
    // after the click.
    expect(controller.text).toBe(' ');
  });

  it('a caller that empties its controller in onClear removes the button', async () => {
    function Search() {
      // The state initialiser runs once, so the same controller survives every redraw of `Search`;
      // one made in the body would bring the old text back.
      const [controller] = useState(() => new TextEditingController('творог'));
      return <AppSearchTextField controller={controller} hint="Поиск" onClear={() => controller.clear()} />;
    }
    render(<Search />);
    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.getByRole('textbox', { name: 'Поиск' })).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Очистить' })).not.toBeInTheDocument();
  });

  it('reports no edits itself; the controller carries them to listeners', async () => {
    const seen: string[] = [];
    function Search() {
      const [controller] = useState(() => new TextEditingController());
      // `addListener` returns its own unsubscribe function, which the effect hands to React as its
      // cleanup.
      useEffect(() => controller.addListener(() => seen.push(controller.text)), [controller]);
      return <AppSearchTextField controller={controller} hint="Поиск" />;
    }
    render(<Search />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Поиск' }), 'сыр');
    // Caret moves are heard too; the edits come in order.
    expect(seen.filter((text) => text !== '')).toEqual(expect.arrayContaining(['с', 'сы', 'сыр']));
    // Whatever notification comes last, an edit or a caret move, must find the finished text in
    // the controller.
    expect(seen.at(-1)).toBe('сыр');
  });

  it('gains the green outline while focused, and submits with the done key', async () => {
    const onFieldSubmitted = vi.fn();
    render(
      <AppSearchTextField
        controller={new TextEditingController()}
        hint="Поиск"
        onFieldSubmitted={onFieldSubmitted}
        autofocus
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Поиск' });
    // Nothing has been clicked yet, so the focus can only come from `autofocus`.
    expect(input).toHaveFocus();
    expect(box(input)).toHaveStyle({ borderColor: green, backgroundColor: cssColor(AppColors.gray[100]) });
    await userEvent.type(input, 'яблоко{Enter}');
    expect(onFieldSubmitted).toHaveBeenCalledWith('яблоко');
  });
});
