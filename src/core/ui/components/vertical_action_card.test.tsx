/*
 * Renders the card and checks its look and its tap against literal values, so a change to the
 * theme's green, black or title style shows up here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '@/core/ui/theme/colors';
import { VerticalActionCard } from './vertical_action_card';

describe('VerticalActionCard', () => {
  it('is a button with the tinted icon over the title, and calls back on a tap', async () => {
    const onTap = vi.fn();
    render(
      <VerticalActionCard
        icon="assets/icons/heart_filled.svg"
        iconColor={AppColors.green.value}
        title="Избранное"
        onTap={onTap}
      />,
    );
    // A string name must match in full, so the icon may add nothing to what a screen reader reads.
    const card = screen.getByRole('button', { name: 'Избранное' });
    expect(card).toHaveStyle({ width: '160px', padding: '20px', borderRadius: '24px' });
    expect(card.querySelector('[data-icon="assets/icons/heart_filled.svg"]')).toHaveAttribute(
      'data-tint',
      '#88B840',
    );
    expect(screen.getByText('Избранное')).toHaveStyle({
      fontSize: '16px',
      fontWeight: '600',
      color: 'rgb(41, 47, 43)',
    });
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
