/**
 * The base of every state holder: a current value and listeners told when it changes.
 * Publishing the same object again notifies nobody, so readers re-render only on real change.
 */
export class Store<T> {
  private _state: T;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: T) {
    this._state = initial;
  }

  readonly getState = (): T => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected setState(next: T): void {
    if (Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }
}

/** A holder whose value is set from outside; useful for seams and tests. */
export class ValueStore<T> extends Store<T> {
  set(next: T): void {
    this.setState(next);
  }
}
