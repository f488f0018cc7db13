/**
 * The container's one way of holding single instances: each name holds one value, made on first
 * use. A value that belongs to a key (the signed-in account) is made again when the key changes,
 * and the previous one is handed to `retire`.
 */
export class Singletons {
  private readonly held = new Map<string, { key: unknown; value: unknown }>();

  one<T>(name: string, make: () => T): T {
    return this.oneFor(name, undefined, make);
  }

  oneFor<T>(name: string, key: unknown, make: () => T, retire?: (previous: T) => void): T {
    const found = this.held.get(name);
    if (found && Object.is(found.key, key)) return found.value as T;
    if (found) {
      this.held.delete(name);
      retire?.(found.value as T);
    }
    const value = make();
    this.held.set(name, { key, value });
    return value;
  }
}
