/*
 * Checks the width rule of the step row on its own, then the rendered card in its two forms, steps
 * and cancelled banner. The status list is passed empty, so the six steps come from the rules' own
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { OrderProgressCard, progressRowWidth } from '@/features/checkout/views/order_progress_tracker';
import { order } from '@/features/checkout/views/order_test_fixtures';

describe('OrderProgressCard', () => {
  // 360 - 64 = 296 loses to 6 x 64 = 384; 390 - 64 = 326 beats 256; 136 is raised to 240; 1336 is
  // cut to 900.
  it.each([
    [360, 6, 384],
    [390, 4, 326],
    [200, 2, 240],
    [1400, 6, 900],
  ])('a %i wide screen with %i steps gets a %i wide row', (screenWidth, steps, width) => {
    expect(progressRowWidth(screenWidth, steps)).toBe(width);
  });

  it('marks the steps before the current one done and dates the first step', () => {
    render(
      <OrderProgressCard
        order={order({ orderStatus: 'Out for Delivery', orderDate: '2025-03-05T00:30:00' })}
        statusMasters={[]}
        cancelled={false}
        header={null}
      />,
    );
    const steps = within(screen.getByRole('list', { name: 'Order progress' })).getAllByRole('listitem');
    // The current step is the fifth, index 4, so it shows the number 5.
    expect(steps.map((s) => s.dataset.state)).toEqual(['done', 'done', 'done', 'done', 'current', 'upcoming']);
    expect(steps[4]).toHaveAttribute('aria-current', 'step');
    expect(within(steps[4]!).getByText('5')).toBeInTheDocument();
    expect(within(steps[0]!).getByText('05 Mar, 12:30 am')).toBeInTheDocument();
  });

  it('shows the banner instead of steps when cancelled', () => {
    render(<OrderProgressCard order={order({ orderStatus: 'Rejected' })} statusMasters={[]} cancelled header={null} />);
    expect(screen.getByText('This order has been cancelled.')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
