/*
 * Runs a `PreferencesController` over in-memory storage through loading, saving, resetting and
 * disposal. Each test builds its own storage and controller, so records and failure switches do
 * not leak between tests. `ready` resolves when loading is over and `update` when its write has
 * settled, whether or not they succeeded; the tests await them before reading the state. A failure
 * therefore shows as `error` in the state, not as a rejected promise.
 */
import { MemoryStorage } from '@/core/platform/memoryStorage';
import {
  PreferencesController,
  preferencesKey,
  preferencesLoadError,
  preferencesSaveError,
} from '@/core/preferences/PreferencesController';

/**
 * Without an argument the storage holds no record at all, which is a different case from a stored
 * "{}".
 */
function controller(stored?: string) {
  const storage = new MemoryStorage(stored === undefined ? {} : { [preferencesKey]: stored });
  return { storage, prefs: new PreferencesController(storage) };
}

/**
 * Leaves out `loading` and `saving`, so an exact comparison covers just the four settings and the
 * error.
 */
const values = (p: PreferencesController) => {
  const s = p.getState();
  return {
    theme: s.theme,
    defaultTimed: s.defaultTimed,
    explanations: s.explanations,
    haptics: s.haptics,
    error: s.error,
  };
};

const defaults = { theme: 'system', defaultTimed: false, explanations: true, haptics: true };

describe('loading preferences', () => {
  it('starts loading and completes ready', async () => {
    const { prefs } = controller();
    // Read before anything is awaited: loading begins with construction, and until `ready` the
    // state is marked as such.
    expect(prefs.getState().loading).toBe(true);
    await prefs.ready;
    expect(prefs.getState().loading).toBe(false);
    expect(values(prefs)).toEqual({ ...defaults, error: null });
  });

  it.each([
    [
      'full record',
      '{"theme":"dark","defaultTimed":true,"explanations":false,"haptics":false}',
      { theme: 'dark', defaultTimed: true, explanations: false, haptics: false, error: null },
    ],
    ['unknown theme name', '{"theme":"sepia"}', { ...defaults, error: null }],
    ['theme of the wrong type', '{"theme":3}', { ...defaults, error: null }],
    ['partial record', '{"haptics":false}', { ...defaults, haptics: false, error: null }],
    ['empty object', '{}', { ...defaults, error: null }],
    ['haptics stored as text', '{"haptics":"no"}', { ...defaults, error: preferencesLoadError }],
    [
      'a null boolean beside stored values',
      '{"theme":"dark","defaultTimed":null,"explanations":false,"haptics":null}',
      { ...defaults, theme: 'dark', explanations: false, error: null },
    ],
    ['not JSON', 'dark', { ...defaults, error: preferencesLoadError }],
    ['a JSON list', '[1,2]', { ...defaults, error: preferencesLoadError }],
    ['JSON null', 'null', { ...defaults, error: preferencesLoadError }],
  ])('%s', async (_name, stored, expected) => {
    const { prefs } = controller(stored);
    await prefs.ready;
    // Not every bad value is an error. An unknown or mistyped theme and a null boolean quietly
    // take their defaults, while text in place of a boolean, broken JSON or a record that is not
    // an object reports the load error.
    expect(values(prefs)).toEqual(expected);
    expect(prefs.getState().loading).toBe(false);
  });

  it('starts with defaults and the load error when storage throws', async () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    const prefs = new PreferencesController(storage);
    // `ready` must resolve even here, or a caller waiting for it at start-up would fail along with
    // the storage.
    await expect(prefs.ready).resolves.toBeUndefined();
    expect(values(prefs)).toEqual({ ...defaults, error: preferencesLoadError });
  });

  it('keeps a bad stored record until a write replaces it', async () => {
    const { prefs, storage } = controller('{"haptics":"no"}');
    await prefs.ready;
    // Loading reports the bad record but does not write defaults over it.
    expect(storage.data.get(preferencesKey)).toBe('{"haptics":"no"}');
  });
});

describe('saving preferences', () => {
  it('writes the four keys in order and shows the new value only after the write', async () => {
    const { prefs, storage } = controller();
    await prefs.ready;
    const seen: boolean[] = [];
    // Records the value at each notification, so the list shows what a subscriber would have drawn
    // at each stage of the save.
    prefs.subscribe(() => seen.push(prefs.getState().haptics));
    const done = prefs.update({ haptics: false });
    await done;
    // Compared as text, so key order counts, and the whole record is written although one value
    // changed.
    expect(storage.data.get(preferencesKey)).toBe(
      '{"theme":"system","defaultTimed":false,"explanations":true,"haptics":false}',
    );
    // saving (old value kept), then the new value
    expect(seen).toEqual([true, false]);
    expect(prefs.getState().saving).toBe(false);
  });

  it('applies two quick changes one after the other', async () => {
    const { prefs, storage } = controller();
    // Neither call is awaited before the next, nor is `ready`. The second has to build on the
    // first one's result, or its write would put the theme back to "system".
    const a = prefs.update({ theme: 'dark' });
    const b = prefs.update({ defaultTimed: true });
    await Promise.all([a, b]);
    expect(JSON.parse(storage.data.get(preferencesKey)!)).toEqual({
      theme: 'dark',
      defaultTimed: true,
      explanations: true,
      haptics: true,
    });
    expect(values(prefs)).toMatchObject({ theme: 'dark', defaultTimed: true });
  });

  it('applies a change made during start-up on top of the loaded record', async () => {
    const { prefs } = controller('{"theme":"light","haptics":false}');
    await prefs.update({ defaultTimed: true });
    expect(values(prefs)).toMatchObject({ theme: 'light', haptics: false, defaultTimed: true });
  });

  it.each([
    ['refused', 'refuse'],
    ['thrown', 'throw'],
  ] as const)('keeps the old values on a %s write and lets a later change through', async (_name, mode) => {
    const { prefs, storage } = controller();
    await prefs.ready;
    storage.failWrites = mode;
    await prefs.update({ theme: 'dark' });
    // A refused and a thrown write end alike: `update` still resolves, the theme stays "system"
    // and the error is set.
    expect(values(prefs)).toEqual({ ...defaults, error: preferencesSaveError });
    storage.failWrites = false;
    await prefs.update({ haptics: false });
    // The next good write clears the error. The theme is still "system", so the failed change is
    // not carried into it.
    expect(values(prefs)).toEqual({ ...defaults, haptics: false, error: null });
  });

  it('resets to the defaults and clears the error', async () => {
    const { prefs, storage } = controller('{"theme":"dark","haptics":"bad"}');
    await prefs.ready;
    expect(prefs.getState().error).toBe(preferencesLoadError);
    // `reset` outranks the value passed beside it: the theme becomes "system", neither the "light"
    // given here nor the stored "dark".
    await prefs.update({ theme: 'light', reset: true });
    expect(values(prefs)).toEqual({ ...defaults, error: null });
    expect(storage.data.get(preferencesKey)).toBe(
      '{"theme":"system","defaultTimed":false,"explanations":true,"haptics":true}',
    );
  });

  it('publishes nothing after disposal', async () => {
    const { prefs } = controller();
    await prefs.ready;
    const listener = jest.fn();
    // Subscribed before disposal, so the silence afterwards comes from `dispose` and not from a
    // missing subscription. The update must still resolve for the test to finish.
    prefs.subscribe(listener);
    prefs.dispose();
    await prefs.update({ theme: 'dark' });
    expect(listener).not.toHaveBeenCalled();
  });
});
