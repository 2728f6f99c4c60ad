export type Listener = () => void;

/**
 * A value with listeners, for the few app-wide values that are not held by a
 * state holder (settings in force, unread count, selected tab). Listeners run
 * whenever a different value is set (compared by identity).
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Current value, bound so it can be handed to useSyncExternalStore. */
  getSnapshot = (): T => this.current;
}
