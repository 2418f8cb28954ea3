import { useSyncExternalStore } from 'react';

/** A computed value as a screen sees it; while recomputing, the previous value stays readable. */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value: T | undefined }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly value: undefined };

/**
 * A process-wide value computed on first read and cached until invalidated. Invalidating starts
 * the new computation at once when someone watches, else at the next read.
 */
export class ComputedProvider<T> {
  private _state: AsyncValue<T> = { status: 'loading', value: undefined };
  private _current: Promise<T> | null = null;
  private _generation = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _compute: () => Promise<T>) {}

  /** The current state; the first read (and the first after an invalidation) starts computing. */
  read(): AsyncValue<T> {
    if (!this._current) this._start();
    return this._state;
  }

  /** The value of the current computation. */
  future(): Promise<T> {
    if (!this._current) this._start();
    return this._current!;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  invalidate(): void {
    this._generation++;
    this._current = null;
    // Started before the listeners hear of the change, since their reads would start it too.
    if (this._listeners.size > 0) this._start();
    const previous = this._state.status === 'error' ? undefined : this._state.value;
    this._set({ status: 'loading', value: previous });
  }

  /** Keeps the state object as it is, so that a render that reads it sees a stable snapshot. */
  private _start(): void {
    const generation = this._generation;
    const computation = Promise.resolve().then(() => this._compute());
    this._current = computation;
    computation.then(
      (value) => {
        if (generation === this._generation) this._set({ status: 'data', value });
      },
      (error: unknown) => {
        if (generation === this._generation) {
          this._set({ status: 'error', error, value: undefined });
        }
      },
    );
  }

  private _set(state: AsyncValue<T>): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Watches a provider from a component: redraws on every change of its state. */
export function useComputedProvider<T>(provider: ComputedProvider<T>): AsyncValue<T> {
  const read = () => provider.read();
  return useSyncExternalStore(provider.subscribe, read, read);
}
