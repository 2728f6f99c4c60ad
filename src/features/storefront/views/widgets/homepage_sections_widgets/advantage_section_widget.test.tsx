/*
 * Tests the pincode check of the advantage section, from typing through the request to adopting
 * the answer as the delivery location. The API service is mocked with one function; renderSection
 * mounts the section and returns its field, check types and submits, and answer builds the reply.
 * The busy state is tested by holding the reply back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrvaneHeaderState } from '@/core/widgets/orvane_header_state';
import { DeliveryLocationModel } from '@/features/delivery/data/models/delivery_location_model';
import { notices, renderShop } from '@/features/products/views/shopping_test_support';
import { AdvantageSectionConfig } from '@/features/storefront/data/models/advantage_section_config';

const checkPincode = vi.hoisted(() => vi.fn<(pincode: string) => Promise<DeliveryLocationModel>>());
vi.mock('@/core/services/api_service', () => ({
  ApiService: class {
    checkPincode = checkPincode;
  },
}));

import { AdvantageSectionWidget } from './advantage_section_widget';

/**
 * A serviceable reply by default; the spread comes last, so a test names just the fields that
 * matter to it.
 */
const answer = (fields: Partial<ConstructorParameters<typeof DeliveryLocationModel>[0]>) =>
  new DeliveryLocationModel({
    pincode: '560034', zoneName: 'Koramangala', cityName: 'Bengaluru', stateName: 'Karnataka',
    deliveryFee: 0, minOrderAmount: 149, estimatedTime: '2-4 hours', serviceable: true, message: 'We deliver here', ...fields,
  });

function renderSection(fields: Record<string, unknown> = {}) {
  renderShop(<AdvantageSectionWidget config={AdvantageSectionConfig.fromJson({ features: [], paymentMethods: [], ...fields })} />);
  // The field is found by its label, whose text comes from the config's defaults unless fields
  // sets a pincodeTitle.
  return screen.getByRole('textbox', { name: 'Check Delivery Availability' });
}

async function type(field: HTMLElement, text: string) {
  const user = userEvent.setup();
  await user.clear(field);
  // An empty text leaves the field cleared, which is how submitting nothing is tested.
  if (text !== '') await user.type(field, text);
}

async function check(field: HTMLElement, text: string) {
  await type(field, text);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    // Awaiting inside act lets the mocked answer reach state before the assertions run.
    await Promise.resolve();
  });
}

describe('AdvantageSectionWidget', () => {
  afterEach(() => checkPincode.mockReset());

  // Five digits, six characters with a letter, nothing, and six characters with a dot: the right
  // length alone is not enough to pass.
  it.each([['56003'], ['56003a'], [''], ['5600.3']])('refuses %j without asking the backend', async (text) => {
    await check(renderSection(), text);
    expect(notices()).toContain('Error: Please enter a valid 6-digit pincode');
    expect(checkPincode).not.toHaveBeenCalled();
  });

  it('checks six digits without the blanks around them, and adopts a serviceable answer as the delivery location', async () => {
    // 'Zone 4' is not used as an area name and the city is empty, so the district steps in and the
    // address becomes 'Bengaluru Urban, Karnataka'.
    checkPincode.mockResolvedValue(answer({ zoneName: 'Zone 4', cityName: '', districtName: 'Bengaluru Urban' }));
    // The save is stubbed, so no location is really stored and its argument can be checked.
    const save = vi.spyOn(OrvaneHeaderState, 'saveDeliveryLocation').mockResolvedValue();
    await check(renderSection(), ' 560034 ');
    expect(checkPincode).toHaveBeenCalledWith('560034');
    expect(screen.getByText('We deliver here (2-4 hours)')).toBeInTheDocument();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Use this delivery location →' }));
      await Promise.resolve();
    });
    expect(save).toHaveBeenCalledWith({
      address: 'Bengaluru Urban, Karnataka', city: 'Bengaluru Urban', state: 'Karnataka', pincode: '560034', label: 'Bengaluru Urban, Karnataka - 560034 ▾',
    });
    expect(notices()).toContain('Success: Delivery location updated to Bengaluru Urban, Karnataka');
    save.mockRestore();
  });

  it('shows a refusal in the red box without the link to adopt it', async () => {
    checkPincode.mockResolvedValue(answer({ serviceable: false, message: 'Delivery is not available for this pincode' }));
    await check(renderSection(), '110001');
    expect(screen.getByText('Delivery is not available for this pincode')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Use this delivery location →' })).toBeNull();
  });

  it('takes no seventh character and keeps the button busy while a check runs', async () => {
    let reply: (value: DeliveryLocationModel) => void = () => undefined;
    checkPincode.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const field = renderSection();
    await type(field, '5600341');
    // The seventh digit is cut: '5600341' becomes '560034'.
    expect(field).toHaveValue('560034');
    // Clicked without a reply to follow, so the spinner is still there to be found.
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    const busy = await screen.findByRole('status', { name: 'Checking' });
    expect(busy.closest('button')).toBeDisabled();
    await act(async () => {
      reply(answer({}));
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Check' })).toBeEnabled();
  });
});
