/*
 * Checks that `driveInJs` makes the four animation functions run with `useNativeDriver` set to
 * false, while the value, the other options and the result pass through.
 */
import { driveInJs } from '../../src/core/platform/animations.web';

describe('animations on the web', () => {
  it.each<[string, { useNativeDriver?: boolean } | undefined]>([
    ['asked for the native driver', { useNativeDriver: true }],
    ['asked for none', {}],
    ['an event without options', undefined],
  ])('run on the JavaScript driver when %s, keeping their other options', (_case, config) => {
    const calls: unknown[][] = [];
    const record = (...args: unknown[]) => {
      calls.push(args);
      return 'animation';
    };
    const animated = { timing: record, spring: record, decay: record, event: record };
    // The object is changed in place, so the functions must be looked up on `animated` after this
    // call.
    driveInJs(animated);
    const options = config === undefined ? undefined : { ...config, duration: 200 };
    for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
      expect((animated[name] as (a: unknown, b: unknown) => unknown)('value', options)).toBe('animation');
    }
    // Missing options become an object too: undefined arrives as `{ useNativeDriver: false }`.
    expect(calls).toEqual(Array.from({ length: 4 }, () => ['value', { ...(options ?? {}), useNativeDriver: false }]));
  });
});
