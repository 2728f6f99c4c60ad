/*
 * Checks how the throttle's delay grows and when it goes back to zero. Sleep and clock are
 * replaced through the options, so no test really waits.
 */
import { describe, expect, it } from 'vitest';
import { SignInThrottle } from './sign_in_throttle.ts';

describe('SignInThrottle', () => {
  it('lets a few failures through at once, then makes each further attempt wait longer, up to a cap', async () => {
    const waits: number[] = [];
    const throttle = new SignInThrottle({ sleep: (ms) => (waits.push(ms), Promise.resolve()) });
    for (let i = 0; i < 9; i++) {
      await throttle.wait('Asha@Example.com');
      throttle.failed('asha@example.com');
    }
    // The first five attempts do not sleep; those after 5, 6, 7 and 8 failures do.
    expect(waits).toEqual([500, 1000, 2000, 4000]);
    await throttle.wait('asha@example.com');
    // Nine failures give 500 * 2 ** 4, exactly the cap.
    expect(waits.at(-1)).toBe(8000);
    // Another e-mail is not slowed by them.
    expect(throttle.delayFor('ravi@example.com')).toBe(0);
  });

  it('starts afresh after a success or a quiet spell', () => {
    let now = 0;
    const throttle = new SignInThrottle({ now: () => now });
    for (let i = 0; i < 6; i++) throttle.failed('a@b.c');
    expect(throttle.delayFor('a@b.c')).toBeGreaterThan(0);
    throttle.succeeded('a@b.c');
    expect(throttle.delayFor('a@b.c')).toBe(0);
    for (let i = 0; i < 6; i++) throttle.failed('a@b.c');
    // One minute past the default quarter of an hour.
    now = 16 * 60 * 1000;
    expect(throttle.delayFor('a@b.c')).toBe(0);
  });
});
