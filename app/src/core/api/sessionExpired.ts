import { Store } from '@/core/state/Store';

/**
 * Counts the sessions the service ended (a 401 to a request that carried the token). Only the
 * change matters: listeners sign the player out on every increment.
 */
export class SessionExpiredSignal extends Store<number> {
  private readonly _unsubscribers = new Map<() => void, () => void>();

  constructor() {
    super(0);
  }

  get value(): number {
    return this.getState();
  }

  addListener(listener: () => void): void {
    this._unsubscribers.set(listener, this.subscribe(listener));
  }

  removeListener(listener: () => void): void {
    this._unsubscribers.get(listener)?.();
    this._unsubscribers.delete(listener);
  }

  increment(): void {
    this.setState(this.getState() + 1);
  }
}
