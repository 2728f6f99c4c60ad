/*
 * Tests the event-driven state holder through a small subclass with two events. One handler pauses
 * on a promise that the test resolves, which fixes the order in which handlers finish; the other
 * merges its value at once.
 */
import { Bloc } from '@/core/services/bloc';

class Slow {
  constructor(
    readonly label: string,
    readonly gate: Promise<void>,
  ) {}
}
class SetValue {
  constructor(readonly value: { n: number; tags: string[] }) {}
}
type Ev = Slow | SetValue;

interface S {
  readonly n: number;
  readonly tags: string[];
  readonly log: string[];
}

class TestBloc extends Bloc<Ev, S> {
  constructor() {
    super({ n: 0, tags: [], log: [] });
    // `this.state` is read again after the wait. A copy taken before it would drop the log lines
    // other handlers added meanwhile.
    this.on(Slow, async (e, emit) => {
      emit({ ...this.state, log: [...this.state.log, `start ${e.label}`] });
      await e.gate;
      emit({ ...this.state, log: [...this.state.log, `end ${e.label}`] });
    });
    this.on(SetValue, (e, emit) => emit({ ...this.state, ...e.value }));
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Bloc', () => {
  it('starts each handler at once, without waiting for earlier ones', async () => {
    const bloc = new TestBloc();
    const a = deferred();
    const b = deferred();
    bloc.add(new Slow('a', a.promise));
    bloc.add(new Slow('b', b.promise));
    expect(bloc.state.log).toEqual(['start a', 'start b']);
    b.resolve();
    // Resuming after the gate takes microtask turns; these let b finish while a still waits.
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.state.log).toEqual(['start a', 'start b', 'end b']);
    a.resolve();
    await bloc.settled();
    expect(bloc.state.log).toEqual(['start a', 'start b', 'end b', 'end a']);
  });

  it('publishes a state only when it differs by value', () => {
    const bloc = new TestBloc();
    const seen: S[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(new SetValue({ n: 1, tags: ['x'] }));
    const first = bloc.state;
    // A new object with equal contents: the state keeps its identity and the listener stays
    // silent.
    bloc.add(new SetValue({ n: 1, tags: ['x'] }));
    expect(bloc.state).toBe(first);
    bloc.add(new SetValue({ n: 1, tags: ['x', 'y'] }));
    expect(seen.map((s) => s.tags)).toEqual([['x'], ['x', 'y']]);
  });

  it('ignores events and emits after close', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    bloc.add(new Slow('a', gate.promise));
    bloc.close();
    bloc.add(new SetValue({ n: 5, tags: [] }));
    gate.resolve();
    // The handler still runs to its end after the close; only its second emit is dropped, so 'end
    // a' never appears.
    await bloc.settled();
    expect(bloc.state.log).toEqual(['start a']);
    expect(bloc.state.n).toBe(0);
  });

  // The throw comes straight out of `add`, before any handler starts.
  it('refuses an event it has no handler for', () => {
    class Stranger {}
    const bloc = new TestBloc();
    // Sent through a cast on purpose: the type system already rejects it.
    expect(() => bloc.add(new Stranger() as unknown as Ev)).toThrow(/no handler for Stranger/);
  });
});
