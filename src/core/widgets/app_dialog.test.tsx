/*
 * Drives the dialogs as a user would, through a rendered host and calls to AppDialog made from
 * outside any component. A test opens a dialog with the open helper, acts on it by click, key or
 * history, and then awaits the result promise to see how the dialog was closed. Confirm, cancel
 * and dismissal must stay distinct as true, false and undefined, and the confirm operation may run
 * only after a confirmation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MessageSquare } from 'lucide-react';
import { BuildSettings } from '@/core/config/build_settings';
import { AppDialog, AppDialogHost } from './app_dialog';

function renderHost() {
  // The extra button gives the focus test an element outside the dialog to start from and return
  // to.
  return render(
    <>
      <button type="button">Open</button>
      <AppDialogHost />
    </>,
  );
}

// Opens the dialog inside act and waits until it shows (the dialog primitive loads with the
// first dialog); the result promise is wrapped so that awaiting the helper does not wait for
// the dialog to close.
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // Assigned inside the act callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<T>;
  // Counted before opening, so the wait below looks for one more dialog than there was and not for
  // a fixed number.
  const before = screen.queryAllByRole('dialog').length;
  await act(async () => {
    result = show();
    // Gives pending promise callbacks a turn while still inside act, so that state updates they
    // cause are covered by it.
    await Promise.resolve();
  });
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(before + 1));
  return { result };
}

describe('AppDialog', () => {
  // Escape is pressed at most five times, so a dialog that ignores the key cannot keep the
  // clean-up looping.
  afterEach(async () => {
    // Leave no dialog open for the next test.
    for (let i = 0; i < 5 && screen.queryByRole('dialog'); i++) await userEvent.keyboard('{Escape}');
  });

  it('confirms: resolves true and runs the confirm operation once, after closing', async () => {
    renderHost();
    const user = userEvent.setup();
    // Stays undefined until the operation runs, so the later check for false also fails if it
    // never ran.
    let dialogOpenAtConfirm: boolean | undefined;
    const onConfirm = vi.fn(() => {
      // Looks at the page at the moment of the call, which is the only time the order of closing
      // and confirming can be seen.
      dialogOpenAtConfirm = screen.queryByRole('dialog') !== null;
    });
    const { result: result } = await open(() => AppDialog.showConfirmation('Clear Cart', 'Are you sure you want to remove all items from your cart?', onConfirm));

    const dialog = screen.getByRole('dialog', { name: 'Clear Cart' });
    // The message must be linked to the dialog as its description, not merely be visible in it.
    expect(dialog).toHaveAccessibleDescription('Are you sure you want to remove all items from your cart?');
    await user.click(screen.getByRole('button', { name: 'Clear' }));

    await expect(result).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogOpenAtConfirm).toBe(false);
  });

  it.each([
    ['Cancel', false],
    ['Escape', undefined],
    ['a tap outside', undefined],
    ['back', undefined],
  ] as const)('closes the confirmation with %s without confirming', async (how, expected) => {
    renderHost();
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const { result: result } = await open(() => AppDialog.showConfirmation('Clear Wishlist', 'Are you sure you want to remove all saved items?', onConfirm));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // The area outside is found as an open element that is not the dialog itself. Going back in
    // history takes effect later than the call, so the outcome is checked through the awaits that
    // follow.
    if (how === 'Cancel') await user.click(screen.getByRole('button', { name: 'Cancel' }));
    else if (how === 'Escape') await user.keyboard('{Escape}');
    else if (how === 'a tap outside') await user.click(document.querySelector('[data-state="open"]:not([role="dialog"])') as Element);
    else act(() => window.history.back());

    // Cancel is an explicit answer and gives false; the other three ways give undefined. toBe
    // keeps the two apart where a falsy check would not.
    await expect(result).resolves.toBe(expected);
    // The result may arrive before the dialog has left the page, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('moves focus into the dialog and gives it back to the opener', async () => {
    renderHost();
    const user = userEvent.setup();
    const opener = screen.getByRole('button', { name: 'Open' });
    // Must come before the dialog opens, since the element focused at that moment is the one
    // expected to get focus back.
    opener.focus();
    const { result: result } = await open(() => AppDialog.showConfirmation('Clear Cart', 'Sure?', () => undefined));
    // Focus may land on any element within the dialog; the test does not fix which one.
    expect(screen.getByRole('dialog')).toContainElement(document.activeElement as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await result;
    // Focus can return a little after the result resolves, so this is polled.
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('resolves a custom dialog with the body result, and with nothing from its close button', async () => {
    renderHost();
    const user = userEvent.setup();
    // Kept as a function because the test opens the same dialog twice, and each opening needs its
    // own result promise.
    const show = () =>
      AppDialog.showCustom<{ comment: string; rating: number }>({
        title: 'Write a review',
        icon: MessageSquare,
        // The body receives a handle, and whatever it passes to close becomes the result of
        // showCustom.
        contentBuilder: (dialog) => (
          <button type="button" onClick={() => dialog.close({ comment: 'Fresh', rating: 5 })}>Submit</button>
        ),
      });

    const { result: submitted } = await open(show);
    expect(screen.getByRole('dialog', { name: 'Write a review' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await expect(submitted).resolves.toEqual({ comment: 'Fresh', rating: 5 });

    const { result: closed } = await open(show);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The built-in close button carries no value, so callers must expect undefined even though the
    // body returns an object.
    await expect(closed).resolves.toBeUndefined();
  });

  it('shows the customer-support text with the store number and resolves true on "Got it"', async () => {
    renderHost();
    const user = userEvent.setup();
    const { result: result } = await open(() => AppDialog.showInfo('#fde', '#641B2E'));
    const dialog = screen.getByRole('dialog', { name: 'Customer Support' });
    // The number is read from the build settings, so the expectation follows the configured value.
    expect(dialog).toHaveTextContent(
      `Need help with an order? Call us at ${BuildSettings.supportPhone} or tap any order above to view details & cancel options.`,
    );
    await user.click(screen.getByRole('button', { name: 'Got it' }));
    // The info dialog's single button counts as a confirmation, so the result is true and not
    // undefined.
    await expect(result).resolves.toBe(true);
  });
});
