import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { dequal } from 'dequal';
import type { StateSource } from '@/core/services/bloc';

/** A class used as the key under which an object is offered (its own class or an abstract base). */
// The constructor's parameters do not matter for a key, hence never[].
export type Token<T> = abstract new (...args: never[]) => T;

/** Finds an object offered by this provider or one above it. */
export type Lookup = <T>(token: Token<T>) => T;

export interface Provision<T> {
  readonly token: Token<T>;
  readonly create: (lookup: Lookup) => T;
}

/** Offers the object that `create` makes the first time a view looks it up. */
export function provide<T>(token: Token<T>, create: (lookup: Lookup) => T): Provision<T> {
  return { token, create };
}

/** Offers an object that already exists. */
export function provideValue<T>(token: Token<T>, value: T): Provision<T> {
  return { token, create: () => value };
}

/**
 * The objects of one provider. Each is created on first lookup, once, and then
 * kept; a factory may look up objects offered earlier (a holder finds its repository).
 */
export class BlocRegistry {
  private readonly provisions = new Map<unknown, Provision<unknown>>();
  private readonly created = new Map<unknown, unknown>();
  private readonly creating = new Set<unknown>();

  constructor(provisions: readonly Provision<unknown>[], private readonly parent?: BlocRegistry) {
    for (const p of provisions) this.provisions.set(p.token, p);
  }

  has(token: Token<unknown>): boolean {
    return this.provisions.has(token) || (this.parent?.has(token) ?? false);
  }

  lookup = <T,>(token: Token<T>): T => {
    if (this.created.has(token)) return this.created.get(token) as T;
    const provision = this.provisions.get(token);
    if (!provision) {
      if (this.parent) return this.parent.lookup(token);
      throw new Error(`Nothing is provided as ${token.name}`);
    }
    if (this.creating.has(token)) throw new Error(`${token.name} depends on itself`);
    this.creating.add(token);
    try {
      const value = provision.create(this.lookup);
      this.created.set(token, value);
      return value as T;
    } finally {
      this.creating.delete(token);
    }
  };

  /** Whether the object was created already (a lookup has happened). */
  isCreated(token: Token<unknown>): boolean {
    return this.created.has(token);
  }

  /** Closes every holder created so far. */
  closeAll(): void {
    for (const value of this.created.values()) {
      if (isClosable(value)) value.close();
    }
  }
}

function isClosable(value: unknown): value is { close(): void } {
  return typeof value === 'object' && value !== null && typeof (value as { close?: unknown }).close === 'function';
}

const RegistryContext = createContext<BlocRegistry | null>(null);

interface BlocProviderProps {
  /** What this provider offers; read once, when it first renders. */
  readonly provisions?: readonly Provision<unknown>[];
  /** A registry made outside React (start-up keeps it for the whole run). */
  readonly registry?: BlocRegistry;
  readonly children?: ReactNode;
}

export function BlocProvider({ provisions, registry, children }: BlocProviderProps) {
  const parent = useContext(RegistryContext);
  const [own] = useState(() => registry ?? new BlocRegistry(provisions ?? [], parent ?? undefined));
  return <RegistryContext.Provider value={own}>{children}</RegistryContext.Provider>;
}

/** The registry of the nearest provider. */
export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No BlocProvider above this view');
  return registry;
}

/** The registry of the nearest provider, or undefined when no provider is above the view. */
export function useOptionalRegistry(): BlocRegistry | undefined {
  return useContext(RegistryContext) ?? undefined;
}

/** The holder (or repository) offered under the type; created on first use. */
export function useBloc<T>(token: Token<T>): T {
  return useRegistry().lookup(token);
}

/** The holder's state; the view rebuilds on every published state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
}

/**
 * The holder's state while `active`; while not, the state last shown, with no
 * subscription, so a view that cannot be seen does not rebuild.
 */
export function useBlocStateWhile<S>(bloc: StateSource<S>, active: boolean): S {
  const source = useMemo(() => {
    if (active) return { subscribe: bloc.subscribe, getSnapshot: bloc.getSnapshot };
    const shown = bloc.getSnapshot();
    return { subscribe: () => () => undefined, getSnapshot: () => shown };
  }, [bloc, active]);
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

/**
 * One value derived from the holder's state; the view rebuilds only when that
 * value changes (by value, unless another comparison is given).
 */
export function useBlocSelector<S, T>(
  bloc: StateSource<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = dequal,
): T {
  const getSnapshot = useMemo(() => selectingSnapshot(bloc, selector, isEqual), [bloc, selector, isEqual]);
  return useSyncExternalStore(bloc.subscribe, getSnapshot, getSnapshot);
}

/** A snapshot function that recomputes the selection only when the state changes. */
function selectingSnapshot<S, T>(bloc: StateSource<S>, selector: (state: S) => T, isEqual: (a: T, b: T) => boolean) {
  let cache: { readonly state: S; readonly value: T } | undefined;
  return (): T => {
    const state = bloc.getSnapshot();
    if (cache && Object.is(cache.state, state)) return cache.value;
    const value = selector(state);
    cache = { state, value: cache && isEqual(cache.value, value) ? cache.value : value };
    return cache.value;
  };
}
