/*
 * Drives the review form as a user would, by clicking stars, typing and pressing the buttons, and
 * checks what reaches the two callbacks. Each test calls setup for a fresh render with new mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ReviewDialogBody } from '@/features/products/views/review_dialog_body';

function setup() {
  const onSubmit = vi.fn<(rating: number, comment: string) => void>();
  const onCancel = vi.fn();
  render(<ReviewDialogBody onCancel={onCancel} onSubmit={onSubmit} />);
  // Counts the lit stars from the data-filled attribute, which the DOM holds as text, hence the
  // comparison with 'true'. The name pattern matches "1 star" as well as "2 stars" but neither of
  // the form's other buttons.
  const filled = () => screen.getAllByRole('button', { name: /star/ }).filter((b) => b.dataset.filled === 'true').length;
  return { onSubmit, onCancel, filled, user: userEvent.setup() };
}

describe('ReviewDialogBody', () => {
  it('starts with five stars; a tap on the second leaves two and posts rating 2 with the trimmed comment', async () => {
    const { onSubmit, filled, user } = setup();
    expect(filled()).toBe(5);
    await user.click(screen.getByRole('button', { name: '2 stars' }));
    expect(filled()).toBe(2);
    await user.type(screen.getByPlaceholderText('What did you like or dislike?'), '  Fresh and crisp  ');
    await user.click(screen.getByRole('button', { name: 'Post review' }));
    expect(onSubmit).toHaveBeenCalledWith(2, 'Fresh and crisp');
  });

  it.each(['', '   '])('does nothing for the comment %j', async (text) => {
    const { onSubmit, user } = setup();
    // The empty case skips typing and leaves the field untouched; the other case types blanks,
    // which trimming must reduce to nothing.
    if (text) await user.type(screen.getByTestId('review_comment_field'), text);
    await user.click(screen.getByTestId('submit_review_button'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('"Cancel" runs the cancel callback only', async () => {
    const { onSubmit, onCancel, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
