/*
 * Drives the limiter on a fake clock, so waits of minutes are checked to the millisecond without
 * sleeping. Each test builds its own limiter, and no counts carry over.
 */
import { AttemptLimiter } from './attempts';
import { fakeClock } from './testing';

const MINUTE = 60 * 1000;

function limiter() {
  const clock = fakeClock();
  return { clock, limits: new AttemptLimiter({ max: 3, windowMs: 15 * MINUTE }, clock.now) };
}

describe('AttemptLimiter', () => {
  it('refuses once a key has used up its attempts, until the first leaves the window', () => {
    const { clock, limits } = limiter();
    // Attempts land at minutes 0, 5 and 10; at minute 10 the oldest has 0 + 15 - 10 = 5 minutes
    // left.
    for (const step of [0, 5, 5]) {
      clock.advance(step * MINUTE);
      expect(limits.attempt(['a'])).toBe(0);
    }
    expect(limits.attempt(['a'])).toBe(5 * MINUTE);
    clock.advance(5 * MINUTE - 1);
    expect(limits.attempt(['a'])).toBe(1);
    // At exactly 15 minutes the first attempt is out, because only times later than now minus the
    // window still count.
    clock.advance(1);
    expect(limits.attempt(['a'])).toBe(0);
    // The window slides: the next opening comes when the second attempt ages out.
    expect(limits.attempt(['a'])).toBe(5 * MINUTE);
  });

  it('does not count refused attempts, so a flood cannot stretch a lock', () => {
    const { clock, limits } = limiter();
    for (let i = 0; i < 3; i += 1) limits.attempt(['a']);
    // Refusals at minutes 1 to 14 leave only the three attempts of minute 0, so minute 15 is free
    // again.
    for (let i = 0; i < 14; i += 1) {
      clock.advance(MINUTE);
      expect(limits.attempt(['a'])).toBeGreaterThan(0);
    }
    clock.advance(MINUTE);
    expect(limits.attempt(['a'])).toBe(0);
  });

  it('refuses when any key is used up and then counts under none of them', () => {
    const { limits } = limiter();
    // Each login is used once, while the shared address reaches its limit of three.
    for (const login of ['x', 'y', 'z']) limits.attempt([login, 'address']);
    expect(limits.attempt(['w', 'address'])).toBeGreaterThan(0);
    // "w" was not counted: another address may still try it three times.
    for (let i = 0; i < 3; i += 1) expect(limits.attempt(['w', 'other'])).toBe(0);
  });

  it('gives back what forgive and reset take back', () => {
    const { limits } = limiter();
    for (let i = 0; i < 3; i += 1) limits.attempt(['a', 'b']);
    // forgive leaves "a" two of its three attempts, so one more fits; reset gives "b" all three
    // back.
    limits.forgive(['a']);
    limits.reset('b');
    expect(limits.attempt(['a'])).toBe(0);
    expect(limits.attempt(['a'])).toBeGreaterThan(0);
    for (let i = 0; i < 3; i += 1) expect(limits.attempt(['b'])).toBe(0);
  });
});
