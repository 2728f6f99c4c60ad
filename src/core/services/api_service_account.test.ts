/*
 * Exercises the customer-account calls of ApiService (sign-in, sign-up, profile, password,
 * addresses and guest address upload) against scripted HTTP replies and an in-memory store. Each
 * test builds its harness through setUpApi, registers replies with http.on, calls the service,
 * then checks the result, the recorded requests and the raw storage entries. The session token is
 * static on ApiService, so assigning it in mid-test switches address calls between the device list
 * and the server. Because of that, guest addresses have to be added before a token is set, an
 * order the upload tests get from a shared helper.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '@/core/constants/api_endpoints';
import { ApiService } from '@/core/services/api_service';
import { jsonReply, type FakeReply } from '@/core/services/http_client';
import { ROOT, apiUrl, headersOf, jsonBodyOf, setUpApi, type ApiHarness } from '@/core/services/api_service_test_support';
import { CustomerAddressModel } from '@/features/auth/data/models/customer_address_model';

const user = { id: 3, name: 'Asha', email: 'asha@example.com', phone: '900' };

describe('sign-in and sign-up', () => {
  // Success needs a token and a user together: a reply with just one of them gives success false
  // and leaves the token unset. The default message follows the status instead, so a 200 without
  // usable data still says "Login successful". A body that cannot be parsed, or whose data is not
  // an object, is reported with the network error text.
  it.each([
    ['accepted', 200, { success: true, message: 'Welcome', data: { token: 'tk', user } }, { message: 'Welcome', success: true, token: 'tk' }],
    ['accepted without a message', 200, { success: true, data: { token: 'tk', user } }, { message: 'Login successful', success: true, token: 'tk' }],
    ['refused with 401', 401, { success: false, message: 'Wrong password' }, { message: 'Wrong password', success: false, token: undefined }],
    ['refused without a message', 400, {}, { message: 'Login failed', success: false, token: undefined }],
    ['success without data', 200, { success: true }, { message: 'Login successful', success: false, token: undefined }],
    ['a numeric token but no user', 200, { success: true, data: { token: 42 } }, { message: 'Login successful', success: false, token: undefined }],
    ['a user but no token', 200, { success: true, data: { user } }, { message: 'Login successful', success: false, token: undefined }],
    ['a data that is not an object', 200, { success: true, data: 'x' }, { message: 'Network error: Please check your internet connection', success: false, token: undefined }],
    ['a body that is not JSON', 200, '<html>', { message: 'Network error: Please check your internet connection', success: false, token: undefined }],
  ])('sign-in %s', async (_label, status, body, expected) => {
    const { api, http, unauthorized, credentials } = setUpApi();
    // String bodies go out raw so that the "<html>" row really is invalid JSON; stringifying it
    // would turn it into a valid JSON string.
    http.on('POST', apiUrl('/storefront/auth/login'), { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    const result = await api.loginCustomer('  asha@example.com ', ' pw ');
    expect(result).toMatchObject(expected);
    expect(result.user?.name).toBe(expected.success ? 'Asha' : undefined);
    // The token is held in memory after a success, while a refused sign-in leaves it undefined.
    expect(ApiService.authToken).toBe(expected.token);
    // The email is trimmed but the password keeps its spaces, since they may be part of it.
    expect(jsonBodyOf(http.requests[0])).toEqual({ email: 'asha@example.com', password: ' pw ' });
    // The exact match also proves that no Authorization header goes out with a sign-in.
    expect(headersOf(http.requests[0])).toEqual({ 'Content-Type': 'application/json' });
    // Only the sign-in holder makes the session last.
    expect(credentials.entries.size).toBe(0);
    // A 401 here means wrong credentials, not an expired session, so the unauthorized callback
    // must stay silent even in the "refused with 401" row.
    expect(unauthorized()).toBe(0);
  });

  it('sign-up trims the texts, keeps the password as typed and has its own texts', async () => {
    const { api, http } = setUpApi();
    http.on('POST', apiUrl('/storefront/auth/signup'), jsonReply({}, 409));
    const form = { name: ' Asha ', email: ' a@b.c ', password: ' secret ', phone: ' 900 ' };
    expect(await api.signupCustomer(form)).toMatchObject({ message: 'Registration failed', success: false });
    // Comparing the raw text rather than the parsed object pins the key order as well as the
    // trimming.
    expect(http.requests[0]?.body).toBe('{"name":"Asha","email":"a@b.c","password":" secret ","phone":"900"}');
    // Registering the same method and URL again replaces the earlier 409 reply, so the second
    // sign-up sees the 201.
    http.on('POST', apiUrl('/storefront/auth/signup'), jsonReply({ success: true, data: { token: 'n', user } }, 201));
    expect(await api.signupCustomer(form)).toMatchObject({ message: 'Account created successfully', success: true, token: 'n' });
  });
});

describe('profile and password', () => {
  // An object under data is unwrapped; when data is missing or is an array, the whole body is
  // returned as the profile. An error status gives undefined even with a usable body, and so does
  // a top-level array.
  it.each([
    [200, { data: { name: 'A' } }, { name: 'A' }],
    [200, { name: 'Root' }, { name: 'Root' }],
    [200, { data: [1], name: 'R' }, { data: [1], name: 'R' }],
    [500, { name: 'A' }, undefined],
    [200, '[1]', undefined],
  ])('profile reply %s %j gives %j', async (status, body, expected) => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('GET', apiUrl('/storefront/customer/profile'), { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(await api.getCustomerProfile()).toEqual(expected);
  });

  it('a profile update sends only the non-blank fields, trimmed', async () => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('PUT', apiUrl('/storefront/customer/profile'), jsonReply({ data: { phone: '901' } }));
    expect(await api.updateCustomerProfile('  ', ' 901 ')).toEqual({ phone: '901' });
    // With both fields blank the request is still sent, carrying an empty object, which is why two
    // bodies are recorded below.
    await api.updateCustomerProfile('', '');
    expect(http.requests.map((r) => r.body)).toEqual(['{"phone":"901"}', '{}']);
  });

  // A 200 is not enough when the body says success false: the server's message is then passed on.
  // A null message or a body that is not an object falls back to the fixed failure text.
  it.each([
    [200, { success: true }, { message: 'Password changed successfully', success: true }],
    [200, { success: false, message: 'Current password is wrong' }, { message: 'Current password is wrong', success: false }],
    [500, [1], { message: 'Failed to change password', success: false }],
    [400, { message: null }, { message: 'Failed to change password', success: false }],
  ])('password reply %s %j gives %j', async (status, body, expected) => {
    const { api, http } = setUpApi({ token: 't' });
    http.on('PUT', apiUrl('/storefront/customer/change-password'), jsonReply(body, status));
    expect(await api.changePassword(' old ', 'new')).toEqual(expected);
    // Neither password is trimmed, so " old " arrives with both spaces.
    expect(jsonBodyOf(http.requests[0])).toEqual({ currentPassword: ' old ', newPassword: 'new' });
  });

  it('a password change that cannot be sent carries the error', async () => {
    const { api, http } = setUpApi({ token: 't' });
    // The pattern matches any URL, and the network kind makes the send itself fail instead of
    // returning a status. Its message ends up after the "Error changing password: " prefix.
    http.on('PUT', /./, { kind: 'network', message: 'offline' });
    expect(await api.changePassword('a', 'b')).toEqual({ message: 'Error changing password: offline', success: false });
  });
});

/**
 * Builds a valid address that differs by its first line. The extra fields are spread last so that
 * they override the defaults; without them the address carries no id.
 */
function address(line: string, extra: Partial<ConstructorParameters<typeof CustomerAddressModel>[0]> = {}): CustomerAddressModel {
  return new CustomerAddressModel({ name: 'N', phone: '900', addressLine1: line, city: 'C', pincode: '560001', ...extra });
}

/**
 * Reads the device list straight from storage instead of through the service, so it shows guest
 * entries even while a token is set. A missing key counts as an empty list.
 */
function guestList(h: ApiHarness): CustomerAddressModel[] {
  const text = h.storage.entries.get(`guest_addresses_${ROOT}`);
  if (text === undefined) return [];
  return (JSON.parse(text) as unknown[]).map((json) => CustomerAddressModel.fromJson(json));
}

describe('guest addresses', () => {
  it('adds newest first with distinct negative ids; a new default clears the others', async () => {
    const h = setUpApi();
    const first = await h.api.addCustomerAddress(address('One', { isDefault: true }));
    const second = await h.api.addCustomerAddress(address('Two'));
    const third = await h.api.addCustomerAddress(address('Three', { isDefault: true }));
    const list = await h.api.getCustomerAddresses();
    expect(list.map((a) => a.addressLine1)).toEqual(['Three', 'Two', 'One']);
    // "One" was saved as default first; saving "Three" as default had to clear that flag, leaving
    // a single default.
    expect(list.map((a) => a.isDefault)).toEqual([true, false, false]);
    const ids = [first?.id, second?.id, third?.id];
    // Negative ids mark addresses that exist on the device alone, keeping them apart from server
    // ids such as 12.
    expect(ids.every((id) => id !== undefined && id < 0)).toBe(true);
    expect(new Set(ids).size).toBe(3);
    expect(h.http.requests).toHaveLength(0);
  });

  it('updates in place, inserts an unknown id at the front, and deletes', async () => {
    const h = setUpApi();
    const added = await h.api.addCustomerAddress(address('One'));
    const id = added?.id ?? 0;
    // The id is passed as text here and as a number further down; both forms must find the same
    // entry.
    await h.api.updateCustomerAddress(String(id), address('One, edited'));
    expect(guestList(h).map((a) => [a.id, a.addressLine1])).toEqual([[id, 'One, edited']]);
    // No entry has id -5, so the update becomes an insert that keeps the given id and goes to the
    // front.
    const inserted = await h.api.updateCustomerAddress(-5, address('Five'));
    expect(inserted?.id).toBe(-5);
    expect(guestList(h).map((a) => a.id)).toEqual([-5, id]);
    expect(await h.api.deleteCustomerAddress(-5)).toBe(true);
    // Deleting an id that is not in the list still counts as success.
    expect(await h.api.deleteCustomerAddress(-99)).toBe(true);
    expect(await h.api.deleteCustomerAddress(id)).toBe(true);
    // Removing the last address deletes the storage key rather than leaving an empty array behind.
    expect(h.storage.entries.has(`guest_addresses_${ROOT}`)).toBe(false);
  });

  it('a signed-in customer working on a negative id changes only the device list', async () => {
    const h = setUpApi();
    // Seeded while no token is set, so that the delete below is the first call made as a signed-in
    // customer.
    await h.api.updateCustomerAddress(-5, address('Five'));
    ApiService.authToken = 'tok';
    // The sign of the id decides the route, not the token: -5 goes to the device list and no
    // request is sent.
    expect(await h.api.deleteCustomerAddress('-5')).toBe(true);
    expect(h.http.requests).toHaveLength(0);
    expect(guestList(h)).toEqual([]);
  });

  it('an unreadable stored entry costs only itself, and unreadable storage is never overwritten', async () => {
    const h = setUpApi();
    const good = address('Good', { id: -1 }).toLocalJson();
    // Of the three entries just the first can be turned into an address; the other two are skipped
    // on reading.
    h.storage.entries.set(`guest_addresses_${ROOT}`, JSON.stringify([good, { phone: 5 }, 'x']));
    expect((await h.api.getCustomerAddresses()).map((a) => a.addressLine1)).toEqual(['Good']);
    h.storage.fail('get');
    // With reads failing, the service cannot know what the list holds, so adding and deleting
    // report failure instead of writing a list that would drop the existing entries.
    expect(await h.api.addCustomerAddress(address('New'))).toBeUndefined();
    expect(await h.api.deleteCustomerAddress(-1)).toBe(false);
    h.storage.succeed();
    // Three raw entries remain, which shows that the earlier read did not write back its filtered
    // list either.
    expect(JSON.parse(h.storage.entries.get(`guest_addresses_${ROOT}`) ?? '[]')).toHaveLength(3);
  });

  it('two backends keep separate guest lists', async () => {
    const h = setUpApi();
    await h.api.addCustomerAddress(address('Here'));
    // The storage key contains the backend root, so changing the base URL makes the service look
    // under another key and find nothing.
    ApiEndpoints.setBaseUrl('http://other.test');
    expect(await h.api.getCustomerAddresses()).toEqual([]);
  });
});

describe('server addresses', () => {
  it('keep a device copy that stands in when the server cannot be reached, and leaves with the session', async () => {
    const h = setUpApi({ token: 'tok' });
    const saved = { id: 12, name: 'N', phone: '900', addressLine1: 'L', city: 'C', pincode: '560001' };
    h.http.on('GET', apiUrl('/storefront/customer/addresses'), jsonReply({ data: [saved] }));
    // A successful load also stores the device copy that the 503 below falls back on.
    expect((await h.api.loadCustomerAddresses()).source).toBe('ready');
    h.http.on('GET', apiUrl('/storefront/customer/addresses'), jsonReply({}, 503));
    const copy = await h.api.loadCustomerAddresses();
    expect([copy.source, copy.addresses.map((a) => a.id)]).toEqual(['device', [12]]);

    // The session has to end through saveAuthToken, the call that removes the cached copy along
    // with the token.
    await ApiService.saveAuthToken(undefined);
    expect(h.storage.entries.has(`cached_customer_addresses_${ROOT}`)).toBe(false);
    ApiService.authToken = 'tok2';
    // The server still answers 503 and the copy is gone, so the next session gets a failure and
    // not the previous customer's addresses.
    expect(await h.api.loadCustomerAddresses()).toEqual({ addresses: [], source: 'failed' });
  });

  it('lists, adds, updates and deletes with the bearer token', async () => {
    const h = setUpApi({ token: 'tok' });
    const saved = { id: 12, name: 'N', phone: '900', addressLine1: 'L', city: 'C', pincode: '560001' };
    h.http
      .on('GET', apiUrl('/storefront/customer/addresses'), jsonReply({ data: [saved] }))
      .on('POST', apiUrl('/storefront/customer/addresses'), jsonReply({ data: saved }, 201))
      .on('PUT', apiUrl('/storefront/customer/addresses/12'), jsonReply({ data: { ...saved, city: 'D' } }))
      .on('DELETE', apiUrl('/storefront/customer/addresses/12'), { status: 204 });
    expect((await h.api.getCustomerAddresses()).map((a) => a.id)).toEqual([12]);
    expect((await h.api.addCustomerAddress(address('L', { id: -3 })))?.id).toBe(12);
    // Index 1 is the POST, because the list call above was sent first. The local id -3 must not
    // reach the server, which assigns its own.
    expect(jsonBodyOf(h.http.requests[1])).not.toHaveProperty('id');
    expect((await h.api.updateCustomerAddress(12, address('L')))?.city).toBe('D');
    // The 204 reply has no body, and the delete counts it as success.
    expect(await h.api.deleteCustomerAddress(12)).toBe(true);
    for (const request of h.http.requests) expect(headersOf(request).Authorization).toBe('Bearer tok');
  });

  // The status and the body both have to fit: a 200 with null data fails an add, and so does a 422
  // with data. An update does not accept 201, even when the reply carries an address.
  it.each([
    ['add', (a: ApiService) => a.addCustomerAddress(address('L')), jsonReply({ data: null }, 200), undefined],
    ['add', (a: ApiService) => a.addCustomerAddress(address('L')), jsonReply({ data: { id: 1 } }, 422), undefined],
    ['update', (a: ApiService) => a.updateCustomerAddress(3, address('L')), jsonReply({ data: { id: 3 } }, 201), undefined],
    ['delete', (a: ApiService) => a.deleteCustomerAddress(3), jsonReply({}, 500), false],
  ])('%s answered %j gives %s', async (_label, call, reply: FakeReply, expected) => {
    const h = setUpApi({ token: 'tok' });
    // Answers any method on any URL, so one setup serves the add, update and delete rows.
    h.http.on('*', /./, reply);
    expect(await call(h.api)).toEqual(expected);
  });
});

describe('guest address upload', () => {
  // Leaves the device list in the order given and a token set. New addresses go to the front, so
  // the lines are added in reverse: for A, B it adds B, then A, and the list reads A, B. The token
  // comes last because an add with a token would go to the server. The array passed in is reversed
  // in place.
  function signedInWithGuests(lines: string[]): Promise<ApiHarness> {
    const h = setUpApi();
    return (async () => {
      for (const line of lines.reverse()) await h.api.addCustomerAddress(address(line));
      ApiService.authToken = 'tok';
      return h;
    })();
  }

  it('uploads the addresses the account lacks, in order, and clears the device list', async () => {
    const h = await signedInWithGuests(['New Road', '  OLD road ']);
    // The server's entry matches the second guest address once case and outer spaces are ignored:
    // "  OLD road " equals "old road", "900" equals " 900" and "560001" equals "560001 ". It has
    // no name or city, and still counts as the same address.
    h.http
      .on('GET', apiUrl('/storefront/customer/addresses'), jsonReply({ data: [{ id: 1, addressLine1: 'old road', phone: ' 900', pincode: '560001 ' }] }))
      .on('POST', apiUrl('/storefront/customer/addresses'), (req) => jsonReply({ data: { ...(jsonBodyOf(req) as object), id: 50 } }, 201));
    await h.api.syncGuestAddressesToServer();
    const posts = h.http.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => (jsonBodyOf(r) as { addressLine1: string }).addressLine1)).toEqual(['New Road']);
    expect(jsonBodyOf(posts[0])).not.toHaveProperty('id');
    // The duplicate leaves the device list too, though it was never posted, because the account
    // already has it.
    expect(h.storage.entries.has(`guest_addresses_${ROOT}`)).toBe(false);
  });

  it('keeps an address whose upload failed for the next time', async () => {
    const h = await signedInWithGuests(['A', 'B', 'C']);
    h.http
      .on('GET', apiUrl('/storefront/customer/addresses'), jsonReply({ data: [] }))
      .on('POST', apiUrl('/storefront/customer/addresses'), (req) =>
        (jsonBodyOf(req) as { addressLine1: string }).addressLine1 === 'B' ? jsonReply({}, 500) : jsonReply({ data: { id: 9 } }, 201),
      );
    await h.api.syncGuestAddressesToServer();
    // The 500 for B does not end the run: A and C are uploaded and removed, and B alone stays.
    expect(guestList(h).map((a) => a.addressLine1)).toEqual(['B']);
  });

  it('a session rejected during the upload stops it and keeps the rest for later', async () => {
    const h = await signedInWithGuests(['A', 'B']);
    h.http
      .on('GET', apiUrl('/storefront/customer/addresses'), jsonReply({ data: [] }))
      .on('POST', apiUrl('/storefront/customer/addresses'), jsonReply({}, 401));
    await h.api.syncGuestAddressesToServer();
    // One POST proves that the run stops at the 401 instead of trying B with a rejected session,
    // unlike the 500 case above, where it goes on.
    expect(h.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(h.unauthorized()).toBe(1);
    expect(guestList(h).map((a) => a.addressLine1)).toEqual(['A', 'B']);
  });

  it('changes nothing when the server list cannot be had', async () => {
    const h = await signedInWithGuests(['A']);
    h.http.on('GET', apiUrl('/storefront/customer/addresses'), jsonReply({}, 503));
    await h.api.syncGuestAddressesToServer();
    // Without the server's list there is no telling which addresses the account already has, so
    // nothing is posted.
    expect(h.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(guestList(h).map((a) => a.addressLine1)).toEqual(['A']);
  });

  it('keeps an address added or edited while the upload runs', async () => {
    const h = await signedInWithGuests(['A', 'B']);
    const before = guestList(h);
    // The placeholder satisfies the compiler; the promise executor runs at once, so release is the
    // real resolver before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reached: () => void = () => undefined;
    const uploading = new Promise<void>((resolve) => {
      reached = resolve;
    });
    h.http
      .on('GET', apiUrl('/storefront/customer/addresses'), jsonReply({ data: [] }))
      .on('POST', apiUrl('/storefront/customer/addresses'), async () => {
        // Signals that the first POST is in flight, then holds it open until release is called.
        // Later POSTs pass straight through, since the gate stays resolved.
        reached();
        await gate;
        return jsonReply({ data: { id: 9 } }, 201);
      });
    const upload = h.api.syncGuestAddressesToServer();
    await uploading;
    // Meanwhile the device list changes: B is edited and a new guest address appears.
    ApiService.authToken = undefined;
    // Position 1 is B. The edit keeps its id, so the id alone cannot tell the edited entry from
    // the one the upload read at its start.
    await h.api.updateCustomerAddress(before[1]?.id, address('B, edited'));
    await h.api.addCustomerAddress(address('Late'));
    // The token is put back before the held POST is released, so the upload finishes under the
    // same session.
    ApiService.authToken = 'tok';
    release();
    await upload;
    // A is gone, while the edit and the new entry survive. Writing back a list read before the
    // upload would lose both, so finished entries must be taken out of the current list.
    expect(guestList(h).map((a) => a.addressLine1)).toEqual(['Late', 'B, edited']);
  });

  it('runs once at a time: callers that arrive meanwhile wait for the running upload', async () => {
    const h = await signedInWithGuests(['A']);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.http
      .on('GET', apiUrl('/storefront/customer/addresses'), async () => {
        await gate;
        return jsonReply({ data: [] });
      })
      .on('POST', apiUrl('/storefront/customer/addresses'), jsonReply({ data: { id: 9 } }, 201));
    let secondDone = false;
    const first = h.api.syncGuestAddressesToServer();
    // A second instance joins the same run, so the running upload must be tracked across instances
    // and not per object.
    const second = new ApiService().syncGuestAddressesToServer().then(() => {
      secondDone = true;
    });
    // Gives pending callbacks a turn: a second call that returned at once would have set the flag
    // by now.
    await Promise.resolve();
    expect(secondDone).toBe(false);
    release();
    await Promise.all([first, second]);
    // Two callers led to one list request and one post, so A was not uploaded twice.
    expect(h.http.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(h.http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // A later call starts a fresh upload.
    ApiService.authToken = undefined;
    await h.api.addCustomerAddress(address('B'));
    ApiService.authToken = 'tok';
    await h.api.syncGuestAddressesToServer();
    // The count includes the first run, so two means that the finished upload was not reused.
    expect(h.http.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('does nothing without a token or without guest addresses, and never rejects', async () => {
    const h = setUpApi();
    await h.api.addCustomerAddress(address('A'));
    await expect(h.api.syncGuestAddressesToServer()).resolves.toBeUndefined();
    ApiService.authToken = 'tok';
    // Storage now fails, so the guest list cannot be read. The upload still resolves, and no
    // request goes out, since the device list is needed before the server is asked.
    h.storage.fail();
    await expect(h.api.syncGuestAddressesToServer()).resolves.toBeUndefined();
    expect(h.http.requests).toHaveLength(0);
  });
});
