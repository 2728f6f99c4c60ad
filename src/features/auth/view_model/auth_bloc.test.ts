/*
 * Drives AuthBloc through the real DefaultAuthRepository with only the backend calls faked, so an
 * event can be checked in the published state as well as in ApiService's static session and the
 * stores. Memory stores are installed and the static session is cleared before each test. A test
 * that needs a session in force must set the statics before the bloc is built, because the bloc
 * reads them in its constructor. After adding an event, a test awaits settled() before it looks at
 * the outcome.
 */
import { ApiService, type AuthResult } from '@/core/services/api_service';
import { MemoryCredentialStore, setCredentialStore } from '@/core/services/credential_store';
import { MemoryDeviceStorage, setDeviceStorage } from '@/core/services/device_storage';
import { CustomerUser } from '@/features/auth/data/models/customer_user_model';
import { DefaultAuthRepository, type AuthApi } from '@/features/auth/data/repositories/auth_repository';
import { AuthBloc } from '@/features/auth/view_model/auth_bloc';
import { LoginSubmittedEvent, LogoutSubmittedEvent, SignupSubmittedEvent, UpdateUserProfileEvent } from '@/features/auth/view_model/auth_event';

const asha = new CustomerUser({ id: 1, name: 'Asha', email: 'asha@example.com', phone: '99' });

/**
 * Logs each sign-in or sign-up as one line of text and answers with `result`, which a test
 * replaces before adding its event. The default is a refusal, so a test that sets nothing cannot
 * start a session by accident.
 */
class FakeAuthApi implements AuthApi {
  result: AuthResult = { message: 'Login failed', success: false, token: undefined, user: undefined };
  calls: string[] = [];
  loginCustomer(email: string, password: string) {
    this.calls.push(`login ${email} ${password}`);
    return Promise.resolve(this.result);
  }
  signupCustomer(form: { name: string; email: string; password: string; phone: string }) {
    this.calls.push(`signup ${form.name} ${form.email} ${form.password} ${form.phone}`);
    return Promise.resolve(this.result);
  }
  logoutCustomer() {
    ApiService.authToken = undefined;
  }
}

let storage: MemoryDeviceStorage;

beforeEach(() => {
  storage = new MemoryDeviceStorage();
  setDeviceStorage(storage);
  setCredentialStore(new MemoryCredentialStore());
  // The session lives in static fields, so without this reset one test's customer would still be
  // signed in during the next.
  ApiService.authToken = undefined;
  ApiService.currentCustomer = undefined;
});

afterEach(() => {
  setDeviceStorage(undefined);
  setCredentialStore(undefined);
});

/**
 * Call this after the static session is set up, since building the bloc takes its first state from
 * there.
 */
function setup() {
  const api = new FakeAuthApi();
  return { api, bloc: new AuthBloc(new DefaultAuthRepository(api)) };
}

describe('AuthBloc', () => {
  it('starts from the session in force when it is created, not from an older copy', () => {
    ApiService.authToken = 'tok';
    ApiService.currentCustomer = asha;
    const api = new FakeAuthApi();
    // The repository is made while the session exists and the bloc only after it is gone. A
    // repository that had copied the session here would make the bloc start signed in.
    const repo = new DefaultAuthRepository(api);
    // A rejected request drops the session after the repository was made.
    ApiService.authToken = undefined;
    ApiService.currentCustomer = undefined;
    const bloc = new AuthBloc(repo);
    expect(bloc.state.isSignedIn).toBe(false);
  });

  it('a failed sign-in shows the message and keeps customer and token', async () => {
    ApiService.authToken = 'old';
    ApiService.currentCustomer = asha;
    const { api, bloc } = setup();
    api.result = { message: 'Invalid credentials', success: false, token: undefined, user: undefined };
    const loading: boolean[] = [];
    bloc.subscribe(() => loading.push(bloc.state.isLoading));
    bloc.add(new LoginSubmittedEvent('a@b.c', ' pw '));
    await bloc.settled();
    // One entry for the loading state and one for the outcome; subscribing by itself adds none.
    expect(loading).toEqual([true, false]);
    // The refusal passes no user or token to copyWith, which therefore keeps the earlier session.
    expect(bloc.state).toMatchObject({ errorMessage: 'Invalid credentials', token: 'old', user: asha });
    // The two blanks before "pw" are the separator and the password's own leading blank, so the
    // password went through untrimmed.
    expect(api.calls).toEqual(['login a@b.c  pw ']);
  });

  // Each row claims success but lacks one half of a session. The expected text is the fallback,
  // since showing 'Login successful' would contradict the result.
  it.each([
    ['no customer', { message: 'Login successful', success: true, token: 'tok', user: undefined }],
    ['an empty token', { message: 'Login successful', success: true, token: '', user: asha }],
  ])('a success with %s is a failure and starts no session', async (_label, result: AuthResult) => {
    const { api, bloc } = setup();
    api.result = result;
    bloc.add(new LoginSubmittedEvent('a@b.c', 'pw'));
    await bloc.settled();
    expect(bloc.state.errorMessage).toBe('Login failed');
    expect(bloc.state.isSignedIn).toBe(false);
    expect(ApiService.authToken).toBeUndefined();
  });

  it('a sign-up success signs in, keeps the session and carries the message', async () => {
    const { api, bloc } = setup();
    api.result = { message: 'Welcome!', success: true, token: 'tok', user: asha };
    bloc.add(new SignupSubmittedEvent('Asha', 'asha@example.com', 'pw', '99'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ user: asha, token: 'tok', successMessage: 'Welcome!', isLoading: false });
    expect(ApiService.authToken).toBe('tok');
    // toBe compares identity: the customer in memory is the very object from the result, not one
    // read back from storage.
    expect(ApiService.currentCustomer).toBe(asha);
    expect(api.calls).toEqual(['signup Asha asha@example.com pw 99']);
  });

  it('a sign-in is published only once the session is stored, so a reload keeps it', async () => {
    // A real store encrypts and writes to disk: it takes a while.
    class SlowCredentialStore extends MemoryCredentialStore {
      /**
       * The 20 ms delay outlasts any promise callbacks already queued, so a bloc that published
       * before the write finished would be caught with an empty store.
       */
      override async write(key: string, value: string): Promise<void> {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return super.write(key, value);
      }
    }
    const credentials = new SlowCredentialStore();
    setCredentialStore(credentials);
    const { api, bloc } = setup();
    api.result = { message: 'Login successful', success: true, token: 'tok', user: asha };
    // Notes what the credential store holds at each signed-in publication. The expected ['tok']
    // proves two things: there was one such publication, and the token was already written by
    // then.
    const storedWhenSignedIn: (string | undefined)[] = [];
    bloc.subscribe(() => {
      if (bloc.state.isSignedIn) storedWhenSignedIn.push(credentials.entries.get('customer_auth_token'));
    });
    bloc.add(new LoginSubmittedEvent('asha@example.com', 'pw'));
    await bloc.settled();
    expect(storedWhenSignedIn).toEqual(['tok']);
    expect(await storage.get('customer_user_json')).toContain('asha@example.com');
  });

  it('sign-out ends the session on the device; a second sign-out publishes nothing', async () => {
    ApiService.authToken = 'tok';
    ApiService.currentCustomer = asha;
    // Setting the static fields writes nothing to the device, so the record is stored by hand.
    // Otherwise the later check that it is gone would pass without any removal.
    await storage.set('customer_user_json', JSON.stringify(asha.toJson()));
    const { bloc } = setup();
    let published = 0;
    bloc.subscribe(() => published++);
    bloc.add(new LogoutSubmittedEvent());
    await bloc.settled();
    expect(bloc.state.isSignedIn).toBe(false);
    expect(ApiService.authToken).toBeUndefined();
    expect(storage.entries.has('customer_user_json')).toBe(false);
    bloc.add(new LogoutSubmittedEvent());
    await bloc.settled();
    // The count runs over both sign-outs: the first brings it to 1 and the second must leave it
    // there.
    expect(published).toBe(1);
  });

  it('a profile update keeps the token and clears the messages', async () => {
    ApiService.authToken = 'tok';
    ApiService.currentCustomer = asha;
    const { bloc } = setup();
    const renamed = new CustomerUser({ id: 1, name: 'Asha R', email: 'asha@example.com', phone: '99' });
    bloc.add(new UpdateUserProfileEvent(renamed));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ user: renamed, token: 'tok', errorMessage: undefined });
    // The repository does not wait for this save, so the check is on the customer in memory rather
    // than on the device.
    expect(ApiService.currentCustomer).toBe(renamed);
  });
});
