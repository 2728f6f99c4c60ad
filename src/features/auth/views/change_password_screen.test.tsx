/*
 * Tests the password change on two levels. The validator is called directly with a valid form in
 * which a table row changes one or two texts. The screen is then rendered and operated like a user
 * would, with changePassword spied on the ApiService prototype, because the screen creates its own
 * client and takes none from outside. Outcomes are read from the notices, the field state and the
 * arguments of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService } from '@/core/services/api_service';
import {
  ChangePasswordScreen,
  validatePasswordChange,
  type PasswordChangeForm,
} from '@/features/auth/views/change_password_screen';
import { notices, renderShop } from '@/features/products/views/shopping_test_support';

/**
 * Passes every check, including the one that the new password differs from the current one, so
 * whatever a test changes is the sole cause of a message.
 */
const GOOD: PasswordChangeForm = { current: 'Password@123', next: 'Fresh@2026', confirm: 'Fresh@2026' };

afterEach(() => {
  // The spies sit on a prototype shared by all tests, so they have to be taken off again.
  vi.restoreAllMocks();
});

/**
 * Fills in all three fields and submits. A string given to getByLabelText must match the whole
 * label, so 'New Password' does not also find 'Confirm New Password'. Texts must avoid { and [,
 * which userEvent.type reads as the start of a key name.
 */
async function fill(form: PasswordChangeForm) {
  await userEvent.type(screen.getByLabelText('Current Password'), form.current);
  await userEvent.type(screen.getByLabelText('New Password'), form.next);
  await userEvent.type(screen.getByLabelText('Confirm New Password'), form.confirm);
  await userEvent.click(screen.getByRole('button', { name: 'Update Password' }));
}

describe('change-password validation', () => {
  // Lengths count after trimming: ' 12345678 ' is ten characters as typed but eight once trimmed,
  // so it passes and also matches its confirmation.
  it.each<[Partial<PasswordChangeForm>, keyof PasswordChangeForm, string | undefined]>([
    [{ current: '  ' }, 'current', 'Please enter your current password'],
    [{ next: ' ', confirm: ' ' }, 'next', 'Please enter a new password'],
    [{ next: '1234567', confirm: '1234567' }, 'next', 'Password must be at least 8 characters'],
    [{ next: ' 12345678 ', confirm: '12345678' }, 'next', undefined],
    [{ confirm: '' }, 'confirm', 'Please confirm your new password'],
    [{ confirm: 'Fresh@2025' }, 'confirm', 'Passwords do not match'],
    [{ confirm: '  Fresh@2026 ' }, 'confirm', undefined],
  ])('%j gives %s: %s', (change, key, message) => {
    // Looks at the named field only; the row with two blank texts also produces a confirm message,
    // which is not compared here.
    expect(validatePasswordChange({ ...GOOD, ...change })[key]).toBe(message);
  });
});

describe('ChangePasswordScreen', () => {
  it('moves focus to the first wrong field, which carries its error', async () => {
    const call = vi.spyOn(ApiService.prototype, 'changePassword');
    renderShop(<ChangePasswordScreen />, { path: '/change-password', depth: 1 });
    await userEvent.type(screen.getByLabelText('Current Password'), 'Password@123');
    await userEvent.type(screen.getByLabelText('New Password'), 'short');
    await userEvent.click(screen.getByRole('button', { name: 'Update Password' }));
    const next = screen.getByLabelText('New Password');
    // Focus is set by an effect that follows the render showing the error, hence the wait.
    await waitFor(() => expect(next).toHaveFocus());
    expect(next).toHaveAccessibleDescription('Password must be at least 8 characters');
    expect(next).toBeInvalid();
    expect(call).not.toHaveBeenCalled();
  });

  it('warns and sends nothing when the new password equals the current one but for blanks', async () => {
    const call = vi.spyOn(ApiService.prototype, 'changePassword');
    renderShop(<ChangePasswordScreen />, { path: '/change-password', depth: 1 });
    // All three trim to 'Same@Pass1', so the validator finds nothing wrong and the separate
    // comparison in the submit handler has to stop the call.
    await fill({ current: 'Same@Pass1', next: ' Same@Pass1 ', confirm: 'Same@Pass1' });
    expect(notices().at(-1)).toBe('Warning: New password must be different from current password');
    expect(call).not.toHaveBeenCalled();
  });

  it('sends the trimmed passwords and closes on success', async () => {
    const call = vi
      .spyOn(ApiService.prototype, 'changePassword')
      .mockResolvedValue({ success: true, message: 'Password changed successfully' });
    const { router } = renderShop(<ChangePasswordScreen />, { path: '/change-password', depth: 1 });
    await fill({ current: ' Password@123', next: 'Fresh@2026 ', confirm: 'Fresh@2026' });
    // The blank before the current password and the one after the new password are both gone.
    expect(call).toHaveBeenCalledWith('Password@123', 'Fresh@2026');
    await waitFor(() => expect(router.state.historyAction).toBe('POP'));
    expect(notices().at(-1)).toBe('Success: Password changed successfully');
  });

  it('shows a refusal and keeps the inputs and the page', async () => {
    vi.spyOn(ApiService.prototype, 'changePassword').mockResolvedValue({
      success: false,
      message: 'Current password is incorrect',
    });
    const { router } = renderShop(<ChangePasswordScreen />, { path: '/change-password', depth: 1 });
    await fill(GOOD);
    await waitFor(() => expect(notices().at(-1)).toBe('Error: Current password is incorrect'));
    expect(router.state.location.pathname).toBe('/change-password');
    expect(screen.getByLabelText('New Password')).toHaveValue('Fresh@2026');
    // While a call runs, the button shows a spinner in place of its text. Finding it by this name
    // therefore also shows that the submitting state has ended.
    expect(screen.getByRole('button', { name: 'Update Password' })).toBeEnabled();
  });

  it('shows each input\'s own message on submit and flips each eye on its own', async () => {
    renderShop(<ChangePasswordScreen />, { path: '/change-password' });
    // Submitting the empty form must give all three messages at once, so validation may not stop
    // at the first wrong field.
    await userEvent.click(screen.getByRole('button', { name: 'Update Password' }));
    expect(screen.getByText('Please enter your current password')).toBeInTheDocument();
    expect(screen.getByText('Please enter a new password')).toBeInTheDocument();
    expect(screen.getByText('Please confirm your new password')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Show new password' }));
    expect(screen.getByLabelText('New Password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Current Password')).toHaveAttribute('type', 'password');
  });
});
