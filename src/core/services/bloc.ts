import { dequal } from 'dequal';

export type StateListener = () => void;

/** Publishes a state from inside an event handler. */
export type Emit<S> = (state: S) => void;

/** What views read a holder through: its current state and a change signal. */
export interface StateSource<S> {
  readonly subscribe: (listener: StateListener) => () => void;
  readonly getSnapshot: () => S;
}

type Handler<E, S> = (event: E, emit: Emit<S>) => Promise<void> | void;

// Any class whose instances are events of the holder; used only as a lookup key.
type EventType<T> = abstract new (...args: never[]) => T;

/**
 * An event-driven state holder: events in, states out.
 *
 * Each event's handler starts the moment the event is added, without waiting
 * for handlers of earlier events, so a search typed during a long load is
 * handled at once. A state equal by value to the current one is not published,
 * so listeners never rebuild for nothing.
 */
export abstract class Bloc<E extends object, S> implements StateSource<S> {
  private current: S;
  private readonly listeners = new Set<StateListener>();
  private readonly handlers = new Map<unknown, Handler<E, S>>();
  private readonly running = new Set<Promise<void>>();
  private isClosed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  /** Registers the handler of one event class; the subclass calls it in its constructor. */
  protected on<T extends E>(type: EventType<T>, handler: (event: T, emit: Emit<S>) => Promise<void> | void): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<E, S>);
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Current state, bound for useSyncExternalStore. */
  getSnapshot = (): S => this.current;

  /** Adds a listener called after every published state; returns its remover. */
  subscribe = (listener: StateListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts the event's handler at once. Events after close are ignored. */
  add(event: E): void {
    if (this.isClosed) return;
    const handler = this.handlers.get(event.constructor);
    if (!handler) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emit<S> = (state) => this.publish(state);
    const run = (async () => handler(event, emit))();
    this.running.add(run);
    // A handler that throws is a programming fault: the rejection stays visible.
    void run.finally(() => this.running.delete(run));
  }

  /** Resolves once every handler started so far (and any they lead to) has finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) {
      await Promise.allSettled([...this.running]);
    }
  }

  /** Stops publishing; later events and emits are ignored. */
  close(): void {
    this.isClosed = true;
    this.listeners.clear();
  }

  private publish(state: S): void {
    if (this.isClosed || dequal(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
