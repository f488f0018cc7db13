/*
 * Checks a holder of shared values: `one` keeps a value for good under its name, while `oneFor`
 * replaces it when its key changes and hands the old one to `retire`.
 */
import { Singletons } from '@/core/di/Singletons';

describe('Singletons', () => {
  it('makes a named value once and hands out the same one after', () => {
    const held = new Singletons();
    const make = jest.fn(() => ({}));
    const first = held.one('repository', make);
    // `toBe` compares identity, which matters here because two separate empty objects would pass
    // as equal.
    expect(held.one('repository', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(held.one('other', () => ({}))).not.toBe(first);
  });

  it.each<[string, unknown[], number, number]>([
    ['the same account', [1, 1, 1], 1, 0],
    ['another account', [1, 2], 2, 1],
    ['a sign-out and back', [1, null, 1], 3, 2],
  ])('a keyed value follows its key: %s', (_name, keys, made, retired) => {
    const held = new Singletons();
    const retire = jest.fn();
    let count = 0;
    for (const key of keys) held.oneFor('submission', key, () => ({ key, n: ++count }), retire);
    // Null is a key like the others and only the latest value is held. The keys 1, null, 1
    // therefore make three values and retire two, because the first is gone when its key returns.
    expect(count).toBe(made);
    expect(retire).toHaveBeenCalledTimes(retired);
  });

  it('keeps nothing when making the value fails, and retires the previous one first', () => {
    const held = new Singletons();
    const order: string[] = [];
    const retire = (previous: string) => void order.push(`retired ${previous}`);
    const failing = () => {
      order.push('made for null');
      throw new Error('signed out');
    };
    held.oneFor('store', 1, () => 'one', retire);
    expect(() => held.oneFor('store', null, failing, retire)).toThrow('signed out');
    // The order matters: the old value is already retired when the factory throws, so it cannot be
    // handed out under the new key.
    expect(order).toEqual(['retired one', 'made for null']);
    // Nothing is held now: the next account gets a fresh value.
    expect(held.oneFor('store', 1, () => 'fresh')).toBe('fresh');
  });
});
