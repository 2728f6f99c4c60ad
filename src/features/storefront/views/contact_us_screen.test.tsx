/*
 * Tests the contact page in two layers. The plain functions that choose icons, validate the form
 * and decide on the map frame are run through tables of cases, while the screen is rendered and
 * used as a customer would use it. For the screen, the settings request is stubbed before
 * rendering, because the built-in details are shown first and the stubbed ones replace them. Where
 * the moment of the answer matters, the stub keeps the promise's resolver, so a test can look at
 * the screen before and after it. Spies are restored after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiService, type ContactFormResult } from '@/core/services/api_service';
import * as clipboard from '@/core/services/clipboard_service';
import { ContactPageModel } from '@/features/storefront/data/models/contact_page_model';
import { embeddableMapUrl, resolveContactIcon } from '@/features/storefront/views/contact_icon_rules';
import { ContactUsScreen, validateContactForm, type ContactForm } from '@/features/storefront/views/contact_us_screen';
import { notices, renderShop } from '@/features/products/views/shopping_test_support';

/**
 * Title and details are the test's own, so they can be told from the built-in ones. The first row
 * has no icon key and must get its icon from the label "Call us", while the second has a map key.
 */
const SETTINGS = ContactPageModel.fromJson({
  pageTitle: 'Talk To Tovira',
  subtitle: 'We answer within a day.',
  details: [
    { label: 'Call us', icon: '', text: '+91 80000 12345' },
    { label: 'Store Address', icon: 'ri-map-pin-fill', text: '1 Market Road' },
  ],
  mapEmbedUrl: 'https://maps.example.org/embed?q=store',
});

/**
 * Passes validation as it stands, with phone and subject empty because they are optional. The
 * cases below spoil one field each, so a message can only come from that field.
 */
const GOOD: ContactForm = { name: 'Asha', email: 'asha@example.com', phone: '', subject: '', message: 'Where is my order?' };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('contact rules', () => {
  // Rows with an empty key test the label alone, and rows with a neutral label such as "Visit"
  // test the key alone. "Rating" with a star key matches no rule and gets the general icon.
  it.each([
    ['ri-phone-fill', 'Anything', 'phone'],
    ['', 'Call us', 'phone'],
    ['', 'Contact Us', 'phone'],
    ['ri-map-pin-fill', 'Visit', 'location'],
    ['', 'Store Location', 'location'],
    ['ri-mail-fill', 'Write', 'email'],
    ['', 'E-mail or Mail', 'email'],
    ['ri-time-fill', 'Open', 'clock'],
    ['', 'Opening Hours', 'clock'],
    ['ri-star', 'Rating', 'info'],
    // The first rule wins: a "contact" label is a telephone even with a mail key.
    ['ri-mail-fill', 'Contact', 'phone'],
  ])('key %j with label %j gets the %s icon', (key, label, icon) => {
    expect(resolveContactIcon(key, label)).toBe(icon);
  });

  // Names and messages of blanks count as empty. The two addresses without a dot after the @
  // differ only in the dot before it, and that dot is enough for the second to be accepted.
  it.each<[Partial<ContactForm>, keyof ContactForm, string | undefined]>([
    [{ name: ' ' }, 'name', 'Please enter your name'],
    [{ email: '' }, 'email', 'Please enter your email'],
    [{ email: 'asha@example' }, 'email', 'Please enter a valid email address'],
    [{ email: 'asha.r@example' }, 'email', undefined],
    [{ message: '  ' }, 'message', 'Please enter your message'],
  ])('%j gives %s: %s', (change, key, message) => {
    // The cast only satisfies the compiler, since the tested field varies from row to row. At run
    // time the lookup still uses the real key.
    expect(validateContactForm({ ...GOOD, ...change })[key as 'name']).toBe(message);
  });

  it.each([
    ['https://maps.example.org/embed', 'https://maps.example.org/embed'],
    ['https://shop.example/embed', ''],
    ['', ''],
  ])('frames the map %j as %j', (url, framed) => {
    expect(embeddableMapUrl(url, 'https://shop.example')).toBe(framed);
  });
});

describe('ContactUsScreen', () => {
  it('shows the built-in details under a progress bar, then the settings, keeping what was typed', async () => {
    // Does nothing until the screen requests its settings, when the stub replaces it with the
    // resolver of that request.
    let answer: (page: ContactPageModel) => void = () => undefined;
    vi.spyOn(ApiService.prototype, 'getContactPageSettings').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    renderShop(<ContactUsScreen />, { path: '/contact', depth: 1 });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Get In Touch With Tovira' })).toBeInTheDocument();
    // Typed while the settings are still pending. Their arrival must update the page without
    // rebuilding the form, or this text would be lost.
    await userEvent.type(screen.getByTestId('contact_name_field'), 'Asha');
    act(() => answer(SETTINGS));
    expect(await screen.findByRole('heading', { name: 'Talk To Tovira' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('contact_name_field')).toHaveValue('Asha');
    expect(screen.getByTitle('Store location map')).toHaveAttribute('src', 'https://maps.example.org/embed?q=store');
  });

  it('copies a row\'s text', async () => {
    vi.spyOn(ApiService.prototype, 'getContactPageSettings').mockResolvedValue(SETTINGS);
    // Answers true, which leads to the success notice, and keeps the test away from the real
    // clipboard.
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    renderShop(<ContactUsScreen />, { path: '/contact' });
    // Only the start of the button's name is fixed, so further words after the number do not
    // matter. The plus sign is escaped because it is an operator in a pattern.
    await userEvent.click(await screen.findByRole('button', { name: /^Call us: \+91 80000 12345/ }));
    expect(copy).toHaveBeenCalledWith('+91 80000 12345');
    expect(notices().at(-1)).toBe('Success: Call us copied to clipboard');
  });

  it('sends the trimmed form, clears it and shows the answer; a new send clears the answer', async () => {
    vi.spyOn(ApiService.prototype, 'getContactPageSettings').mockResolvedValue(SETTINGS);
    // Replaced at every submission, so the second call to it further down settles the second send
    // and not the first.
    let answer: (result: ContactFormResult) => void = () => undefined;
    const send = vi
      .spyOn(ApiService.prototype, 'submitContactForm')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderShop(<ContactUsScreen />, { path: '/contact' });
    // The blanks around name and message are there to show that the submitted values are trimmed.
    // Phone and subject are left alone and must go out as empty strings.
    await userEvent.type(screen.getByTestId('contact_name_field'), ' Asha ');
    await userEvent.type(screen.getByTestId('contact_email_field'), 'asha@example.com');
    await userEvent.type(screen.getByTestId('contact_message_field'), ' Where is my order? ');
    await userEvent.click(screen.getByTestId('contact_submit_button'));
    expect(send).toHaveBeenCalledWith({ name: 'Asha', email: 'asha@example.com', phone: '', subject: '', message: 'Where is my order?' });
    // The answer is still held back at this point, so the button has to be locked against a second
    // send.
    expect(screen.getByTestId('contact_submit_button')).toBeDisabled();
    act(() => answer({ success: true, message: 'Thank you for contacting us!', data: undefined }));
    // A function, so that each use looks the card up afresh after a render. Searching inside the
    // card keeps status elements elsewhere on the page out of the result.
    const formCard = () => screen.getByRole('region', { name: 'Send Us a Message' });
    await waitFor(() => expect(within(formCard()).getByRole('status')).toHaveTextContent('Thank you for contacting us!'));
    expect(screen.getByTestId('contact_name_field')).toHaveValue('');
    expect(screen.getByTestId('contact_message_field')).toHaveValue('');

    // The successful send emptied the fields, so a valid form has to be typed again.
    await userEvent.type(screen.getByTestId('contact_name_field'), 'Asha');
    await userEvent.type(screen.getByTestId('contact_email_field'), 'asha@example.com');
    await userEvent.type(screen.getByTestId('contact_message_field'), 'Again');
    await userEvent.click(screen.getByTestId('contact_submit_button'));
    // Checked before the second answer is given: the old thanks must go when the new send starts,
    // not when it ends.
    expect(within(formCard()).queryByText('Thank you for contacting us!')).toBeNull();
    // A refusal from the backend is reported as an error notice and, unlike a success, leaves the
    // typed message in place for another try.
    act(() => answer({ success: false, message: 'Please write a message of at least 10 characters', data: undefined }));
    await waitFor(() => expect(notices().at(-1)).toBe('Error: Please write a message of at least 10 characters'));
    expect(screen.getByTestId('contact_message_field')).toHaveValue('Again');
  });

  it('checks the form on send only and sends nothing while it is invalid', async () => {
    vi.spyOn(ApiService.prototype, 'getContactPageSettings').mockResolvedValue(SETTINGS);
    // Watches the real method without replacing it, as an invalid form must never get that far.
    const send = vi.spyOn(ApiService.prototype, 'submitContactForm');
    renderShop(<ContactUsScreen />, { path: '/contact' });
    // The address is already invalid while it is typed, yet no message may appear before the
    // button is pressed. After that all three messages show together, not just the first problem
    // found.
    await userEvent.type(screen.getByTestId('contact_email_field'), 'asha@example');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    await userEvent.click(screen.getByTestId('contact_submit_button'));
    expect(screen.getByText('Please enter your name')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid email address')).toBeInTheDocument();
    expect(screen.getByText('Please enter your message')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  it('hides the form when the store turns it off, and frames no map without a safe address', async () => {
    vi.spyOn(ApiService.prototype, 'getContactPageSettings').mockResolvedValue(
      ContactPageModel.fromJson({ showContactForm: false, mapEmbedUrl: 'javascript:alert(1)' }),
    );
    renderShop(<ContactUsScreen />, { path: '/contact' });
    // The bar disappears once the settings are in. Without this wait the checks would look at the
    // built-in page, which does show the form.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('heading', { name: 'Send Us a Message' })).toBeNull();
    expect(screen.queryByTitle('Store location map')).toBeNull();
  });
});
