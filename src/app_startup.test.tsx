/*
 * Runs startApp on fake steps that write to a shared log, so the order of start-up is checked
 * without a page or a backend. The async steps log a start and an end, so a missing await shows up
 * as interleaved entries. Fetches that never settle or that reject play a slow or failing backend.
 */
import { startApp, type StartupSteps } from '@/app_startup';
import type { AppRepositories } from '@/core/widgets/orvane_app';

/**
 * The overrides are spread last, so a replaced step appears in the log only if the override writes
 * there itself.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const log: string[] = [];
  const repos = {} as AppRepositories;
  const step =
    (name: string) =>
    async (): Promise<void> => {
      log.push(`${name} start`);
      await Promise.resolve();
      log.push(`${name} end`);
    };
  const steps: StartupSteps = {
    bindUi: () => log.push('bindUi'),
    initConfig: step('initConfig'),
    loadSavedAuthToken: step('loadSavedAuthToken'),
    loadSavedCustomerUser: step('loadSavedCustomerUser'),
    hookTheme: () => log.push('hookTheme'),
    initThemeFromApi: step('initThemeFromApi'),
    // Never settles, so a startApp that awaited it would hang until the test timed out.
    fetchSettings: () => {
      log.push('fetchSettings start');
      return new Promise(() => undefined);
    },
    createRepositories: () => {
      log.push('createRepositories');
      return repos;
    },
    // Compares by identity, so the log also proves that showApp received the very object
    // createRepositories returned.
    showApp: (r) => log.push(r === repos ? 'showApp' : 'showApp with other repositories'),
    ...overrides,
  };
  return { log, steps };
}

describe('startApp', () => {
  it('runs the steps in their fixed order, awaiting each, and waits neither for the theme nor for the settings', async () => {
    const { log, steps } = recordingSteps({
      // A theme fetch that never answers.
      initThemeFromApi: () => {
        log.push('initThemeFromApi start');
        return new Promise(() => undefined);
      },
    });
    await startApp(steps);
    expect(log).toEqual([
      'bindUi',
      'initConfig start',
      'initConfig end',
      'loadSavedAuthToken start',
      'loadSavedAuthToken end',
      'loadSavedCustomerUser start',
      'loadSavedCustomerUser end',
      'hookTheme',
      'initThemeFromApi start',
      'fetchSettings start',
      'createRepositories',
      'showApp',
    ]);
  });

  // An unhandled rejection would fail the whole test run, so this also checks that none escapes.
  it('goes on when the theme fetch fails, and a failing settings fetch raises no unhandled rejection', async () => {
    const { log, steps } = recordingSteps({
      initThemeFromApi: () => Promise.reject(new Error('offline')),
      fetchSettings: () => Promise.reject(new Error('bad settings')),
    });
    await startApp(steps);
    // startApp does not wait for the rejected fetches; this pause gives an unhandled rejection
    // time to surface while the test still runs.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toContain('showApp');
  });
});
