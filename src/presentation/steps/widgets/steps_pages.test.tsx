/*
 * Renders the questionnaire's pages one at a time and drives them by simulated typing, pasting and
 * clicking. The text pages are checked for what their filters keep, when the button is enabled and
 * which text reaches onSubmit; the goal page for its pressed states and the value it reports. The
 * two lookup helpers query by role on each call and throw unless exactly one element matches, so
 * they suit pages with a single field and a single button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GoalStep } from './choice_steps';
import { AgeStep, NameStep, WeightStep } from './text_steps';

const field = () => screen.getByRole('textbox');
const button = () => screen.getByRole('button');

describe('questionnaire text pages', () => {
  // Typing runs the filter after every character, while a paste hands it the whole string in one
  // change, so both ways have to end in the same text. In '70.5.1' the second dot goes and the
  // digit after it stays.
  it.each([
    ['7a0,5', '705'],
    ['70.5.1', '70.51'],
  ])('the weight field keeps %s as %s, typed or pasted', async (input, kept) => {
    const user = userEvent.setup();
    const { unmount } = render(<WeightStep onSubmit={() => {}} />);
    await user.type(field(), input);
    expect(field()).toHaveValue(kept);
    // With the first page still mounted, the second render would put two text boxes on the screen
    // and the lookup by role would throw.
    unmount();

    render(<WeightStep onSubmit={() => {}} />);
    await user.click(field());
    await user.paste(input);
    expect(field()).toHaveValue(kept);
  });

  it('the age field keeps only digits', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<AgeStep onSubmit={onSubmit} />);
    await user.click(field());
    await user.paste('30 лет');
    expect(field()).toHaveValue('30');
    await user.click(button());
    expect(onSubmit).toHaveBeenCalledWith('30');
  });

  it('keeps the name button disabled for spaces and sends the name untrimmed', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<NameStep onSubmit={onSubmit} />);
    // Three spaces trim to an empty string, so the button stays disabled. The next typing appends
    // to them, which is why the submitted name starts with three spaces.
    await user.type(field(), '   ');
    expect(button()).toBeDisabled();
    await user.type(field(), 'Анна ');
    await user.click(button());
    expect(onSubmit).toHaveBeenCalledWith('   Анна ');
  });

  // The weight page only asks for non-empty text, so "0" passes. The rerender keeps the same
  // component and its state, so the new value of 80 never reaches the field.
  it('enables the weight button for a single 0 and seeds the field once', () => {
    const { rerender } = render(<WeightStep value="0" onSubmit={() => {}} />);
    expect(button()).toBeEnabled();
    rerender(<WeightStep value="80" onSubmit={() => {}} />);
    expect(field()).toHaveValue('0');
  });

  it.each([
    [false, 'Далее', true],
    [true, 'Сохранить', false],
  ])('with isEdit %s the button reads %s (icon: %s)', (isEdit, label, hasIcon) => {
    render(<WeightStep value="70" isEdit={isEdit} onSubmit={() => {}} />);
    expect(button()).toHaveTextContent(label);
    expect(button().querySelector('[data-icon="assets/icons/chevron_right.svg"]') !== null).toBe(hasIcon);
  });

  it('selects the seeded name with selectAll, so typing replaces it', async () => {
    const user = userEvent.setup();
    render(<NameStep value="Пользователь" selectAll onSubmit={() => {}} />);
    // Typed without clicking the field first: the page has already focused it and selected the
    // text, and a click would undo that selection.
    await user.keyboard('Анна');
    expect(field()).toHaveValue('Анна');
  });
});

describe('questionnaire choice pages', () => {
  it('shows no option selected without a value and reports the tapped one', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<GoalStep onSelect={onSelect} />);
    const options = screen.getAllByRole('button');
    expect(options.map((option) => option.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false']);
    await user.click(screen.getByRole('button', { name: 'Набрать вес' }));
    expect(onSelect).toHaveBeenCalledWith('increase');
  });
});
