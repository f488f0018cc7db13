/*
 * Checks the three parts of a countdown: the clock face for a number of seconds, the step from one
 * second to the next, and the ticker that beats once a second. Fake timers let the ticker cases
 * pass seconds without waiting.
 */
import { countdownClock, countdownTick, SecondTicker } from '@/core/time/countdown';

describe('countdownClock', () => {
  it.each<[number, boolean, string]>([
    [180, false, '3:00'],
    [125, false, '2:05'],
    [59.9, false, '0:59'],
    [0, false, '0:00'],
    [-4, false, '0:00'],
    [125, true, '02:05'],
    [725, true, '12:05'],
    [6000, false, '100:00'],
  ])('%p seconds (two-digit minutes: %p) read %p', (seconds, padMinutes, face) => {
    // Fractions are cut off, so 59.9 reads `0:59`, and minutes do not roll over into hours: 6000
    // seconds read `100:00`.
    expect(countdownClock(seconds, { padMinutes })).toBe(face);
  });
});

describe('countdownTick', () => {
  it.each([
    [600, { secondsLeft: 599, expired: false }],
    [2, { secondsLeft: 1, expired: false }],
    [1, { secondsLeft: 0, expired: true }],
    [0, { secondsLeft: 0, expired: true }],
  ])('from %p', (left, next) => {
    // Expiry comes with the step from 1 to 0, not a beat later, and a further step stays at 0.
    expect(countdownTick(left)).toEqual(next);
  });
});

describe('SecondTicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('beats once a second until stopped, and a second start replaces the running beat', () => {
    const beat = jest.fn();
    const ticker = new SecondTicker(beat);
    ticker.start();
    jest.advanceTimersByTime(2500);
    expect(beat).toHaveBeenCalledTimes(2);
    // Restarting at 2500 ms drops the half second already waited, so the third beat comes at 3500
    // ms. Had the old beat survived, it would have added one at 3000 ms and made four.
    ticker.start();
    jest.advanceTimersByTime(1000);
    expect(beat).toHaveBeenCalledTimes(3);
    ticker.stop();
    jest.advanceTimersByTime(5000);
    expect(beat).toHaveBeenCalledTimes(3);
  });
});
