/*
 * Renders the address form and works it as a customer would, through labels, roles and typed text,
 * then checks what reaches the backend calls, the toasts and `onClose`. The two save methods are
 * spied on at the `ApiService` prototype, because the form creates its own instance and offers no
 * way to pass one in. The spies are set up before each test and restored after it, and a test that
 * expects a save sets the result itself before clicking. Expected defaults come from
 * `BuildSettings`, so the tests follow the configured store rather than fixed place names.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as Dialog from '@radix-ui/react-dialog';
import { BuildSettings } from '@/core/config/build_settings';
import { ApiService } from '@/core/services/api_service';
import { AppToast, AppToastHost } from '@/core/widgets/app_toast';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';
import { AddressFormScreen } from '@/features/checkout/views/address_form_screen';

/**
 * Without an argument the form is in add mode; with an address it is in edit mode. The toast host
 * is mounted beside it, and `view` is returned for tests that need to unmount the page.
 */
function renderForm(existingAddress?: CustomerAddressModel) {
  const onClose = vi.fn<(result?: CustomerAddressModel) => void>();
  const view = render(
    <>
      <AppToastHost />
      {/* The form's title and description belong to the page layer it opens in. */}
      <Dialog.Root open>
        <Dialog.Content>
          <AddressFormScreen existingAddress={existingAddress} onClose={onClose} />
        </Dialog.Content>
      </Dialog.Root>
    </>,
  );
  return { onClose, view };
}

/**
 * A complete address with id 41 that passes the form's checks. Fields given by the caller come
 * last in the spread and win, so `saved({ id: undefined })` really removes the id.
 */
const saved = (fields: Partial<ConstructorParameters<typeof CustomerAddressModel>[0]> = {}) =>
  new CustomerAddressModel({
    id: 41,
    name: 'Meera Nair',
    phone: '9000033333',
    addressLine1: '7 Garden Lane',
    city: 'Bengaluru',
    pincode: '560034',
    ...fields,
  });

function selectValue(label: string): string {
  const select = screen.getByLabelText<HTMLSelectElement>(label);
  return select.value;
}

/**
 * Texts come back in display order, which lets a test check that an extra value stands first.
 */
function optionsOf(label: string): string[] {
  return within(screen.getByLabelText(label)).getAllByRole('option').map((o) => o.textContent ?? '');
}

/**
 * Fills just the three inputs that are validated. The name carries blanks at both ends on purpose:
 * the save must trim them, while the input must keep them.
 */
async function fillValid(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText('Full Name *'), '  Meera Nair ');
  await user.type(screen.getByLabelText('Mobile Number *'), '9000033333');
  await user.type(screen.getByLabelText('House / Flat / Door No. & Building *'), '7 Garden Lane');
}

describe('AddressFormScreen', () => {
  let add: MockInstance<ApiService['addCustomerAddress']>;
  let update: MockInstance<ApiService['updateCustomerAddress']>;

  beforeEach(() => {
    // A bare spy still calls the real method, so a test whose form passes validation has to give
    // it a result first.
    add = vi.spyOn(ApiService.prototype, 'addCustomerAddress');
    update = vi.spyOn(ApiService.prototype, 'updateCustomerAddress');
  });
  afterEach(() => {
    // Puts the real prototype methods back, so neither results nor call counts reach the next
    // test.
    vi.restoreAllMocks();
  });

  it('opens a new address with the store defaults, "Home" and the default box ticked', () => {
    renderForm();
    expect(screen.getByRole('heading', { name: 'New Delivery Address' })).toBeInTheDocument();
    expect(selectValue('State *')).toBe(BuildSettings.defaultState);
    expect(selectValue('District *')).toBe(BuildSettings.defaultDistrict);
    expect(selectValue('City / Town *')).toBe(BuildSettings.defaultCity);
    expect(selectValue('Pincode *')).toBe(BuildSettings.defaultPincode);
    // The type chips are toggle buttons, so the selected one is recognised by `aria-pressed`.
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('checkbox', { name: 'Set as my default delivery address' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'SAVE ADDRESS' })).toBeInTheDocument();
  });

  it('shows each message only on save and sends nothing while an input is invalid', async () => {
    const user = userEvent.setup();
    renderForm();
    // The inputs are empty and thus already invalid, yet no message may show before the first
    // save.
    expect(screen.queryByText('Please enter your name')).not.toBeInTheDocument();
    // Three blanks count as an empty name, and the phone below is one sign short with nine digits.
    // The first address line is left untouched, so all three checks fail in the same save.
    await user.type(screen.getByLabelText('Full Name *'), '   ');
    await user.type(screen.getByLabelText('Mobile Number *'), '900003333');
    await user.click(screen.getByRole('button', { name: 'SAVE ADDRESS' }));

    expect(screen.getByText('Please enter your name')).toBeInTheDocument();
    expect(screen.getByText('Enter valid 10-digit phone number')).toBeInTheDocument();
    expect(screen.getByText('Address line 1 is required')).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
  });

  it('takes ten signs that are not all digits, and no more than ten', async () => {
    const user = userEvent.setup();
    add.mockResolvedValue(saved());
    const { onClose } = renderForm();
    await user.type(screen.getByLabelText('Full Name *'), 'Meera');
    // Fourteen signs are typed. The input's limit of ten cuts them to "98-765-432", which then
    // passes validation because only the length is checked.
    await user.type(screen.getByLabelText('Mobile Number *'), '98-765-4321-99');
    await user.type(screen.getByLabelText('House / Flat / Door No. & Building *'), '7 Garden Lane');
    expect(screen.getByLabelText('Mobile Number *')).toHaveValue('98-765-432');
    await user.click(screen.getByRole('button', { name: 'SAVE ADDRESS' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(add.mock.calls[0]?.[0].phone).toBe('98-765-432');
  });

  it('saves a new address trimmed, reports it and closes with what the backend stored', async () => {
    const user = userEvent.setup();
    const stored = saved();
    add.mockResolvedValue(stored);
    const { onClose } = renderForm();
    await fillValid(user);
    await user.click(screen.getByRole('button', { name: 'Work' }));
    await user.click(screen.getByRole('button', { name: 'SAVE ADDRESS' }));

    // The closing value must be the object the backend returned, not the one the form built, which
    // has no id.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(stored));
    // Optional access is for the type checker: the call is known to have happened, since the form
    // closes only after it.
    const sent = add.mock.calls[0]?.[0];
    expect(sent).toMatchObject({
      id: undefined,
      name: 'Meera Nair',
      phone: '9000033333',
      addressLine1: '7 Garden Lane',
      addressLine2: '',
      city: BuildSettings.defaultCity,
      state: BuildSettings.defaultState,
      pincode: BuildSettings.defaultPincode,
      type: 'Work',
      isDefault: true,
    });
    expect(AppToast.current.map((n) => n.message)).toContain('Address saved successfully');
  });

  it('stays open with an error and an active button when the address was not stored', async () => {
    const user = userEvent.setup();
    // Covers both ways a save can fail: the first attempt resolves without an address, the second
    // rejects. The customer must see the same outcome for each.
    add.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'));
    const { onClose } = renderForm();
    await fillValid(user);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await user.click(screen.getByRole('button', { name: 'SAVE ADDRESS' }));
      // While a save runs, a spinner replaces the button's text. Waiting for the label shows that
      // the attempt has ended, so the next click does not land on a disabled button.
      await screen.findByRole('button', { name: 'SAVE ADDRESS' });
    }
    expect(add).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    expect(AppToast.current.filter((n) => n.message === 'Could not save address. Please try again.')).toHaveLength(2);
    // Trimming applies to the address that is sent, not to the input, so the typed blanks survive
    // a failed save.
    expect(screen.getByLabelText('Full Name *')).toHaveValue('  Meera Nair ');
  });

  it('edits an address by its id, keeping values outside the lists and a lower-case type', async () => {
    const user = userEvent.setup();
    // Each field tests its own rule: a city that is in no configured list, an empty district that
    // needs the default, and a type in lower case.
    const existing = saved({ city: 'Hosur', district: '', type: 'home', isDefault: false, addressLine2: 'Near Park' });
    update.mockResolvedValue(existing);
    const { onClose } = renderForm(existing);

    expect(screen.getByRole('heading', { name: 'Edit Delivery Address' })).toBeInTheDocument();
    // The unlisted city is put in front of the configured ones; otherwise the select could not
    // show it.
    expect(optionsOf('City / Town *')[0]).toBe('Hosur');
    expect(selectValue('City / Town *')).toBe('Hosur');
    expect(selectValue('District *')).toBe(BuildSettings.defaultDistrict);
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('checkbox', { name: 'Set as my default delivery address' })).not.toBeChecked();

    await user.click(screen.getByRole('button', { name: 'UPDATE ADDRESS' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(existing));
    // The id goes as a separate first argument and is also part of the address in the second.
    expect(update.mock.calls[0]?.[0]).toBe(41);
    // No chip was clicked, so the type goes back as "home" although the chip reads "Home".
    expect(update.mock.calls[0]?.[1]).toMatchObject({ id: 41, city: 'Hosur', type: 'home', addressLine2: 'Near Park' });
    expect(add).not.toHaveBeenCalled();
    expect(AppToast.current.map((n) => n.message)).toContain('Address updated successfully');
  });

  it('sends an edited address without an id as a new one, in edit mode all the same', async () => {
    const user = userEvent.setup();
    const existing = saved({ id: undefined });
    add.mockResolvedValue(saved({ id: 9 }));
    renderForm(existing);
    await user.click(screen.getByRole('button', { name: 'UPDATE ADDRESS' }));
    // The id decides which call is made, while the wording follows the mode: an add request here
    // still ends with the "updated" message.
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(update).not.toHaveBeenCalled();
    expect(AppToast.current.map((n) => n.message)).toContain('Address updated successfully');
  });

  it('fills the preset location, keeps a filled first line and leaves the other page lists alone', async () => {
    const user = userEvent.setup();
    const preset = BuildSettings.currentLocationPreset;
    const first = renderForm(saved({ city: 'Hosur' }));
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));

    // A select can only report a value it has an option for, so these lines also show that the
    // preset's values are among the options.
    expect(selectValue('State *')).toBe(preset.state);
    expect(selectValue('District *')).toBe(preset.district);
    expect(selectValue('City / Town *')).toBe(preset.city);
    expect(selectValue('Pincode *')).toBe(preset.pincode);
    // The first line was already filled by the edited address, so the preset's street must not
    // replace it.
    expect(screen.getByLabelText('House / Flat / Door No. & Building *')).toHaveValue('7 Garden Lane');
    expect(AppToast.current.map((n) => n.message)).toContain(
      `Location detected: ${preset.city}, ${preset.state} (${preset.pincode})`,
    );

    // A second page starts from the configured list: the other page's extra city is not in it.
    first.view.unmount();
    // The first page had to go before this one: label queries search the whole document and fail
    // on two matches.
    renderForm();
    expect(optionsOf('City / Town *')).not.toContain('Hosur');
  });

  it('fills an empty first line from the preset', async () => {
    const user = userEvent.setup();
    renderForm();
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    expect(screen.getByLabelText('House / Flat / Door No. & Building *')).toHaveValue(BuildSettings.currentLocationPreset.street);
  });

  it('closes without a result from the back button', async () => {
    const user = userEvent.setup();
    const { onClose } = renderForm();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The explicit undefined is how the caller tells leaving from saving.
    expect(onClose).toHaveBeenCalledWith(undefined);
  });
});
