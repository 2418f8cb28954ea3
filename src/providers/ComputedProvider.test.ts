/*
 * Drives ComputedProvider with a computation that the tests settle by hand, so each state between
 * start and result can be observed. The first tests read the provider directly and step through
 * its microtasks; the last two watch it through the hook and let act flush the renders. Together
 * they pin down caching, held failures, dropped stale results and which old value survives a
 * recomputation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ComputedProvider, useComputedProvider } from './ComputedProvider';

/** A computation the test finishes by hand. */
function controlled() {
  // Filled in call order: `pending[0]` settles the first computation, `pending[1]` the one after
  // an invalidation.
  const pending: { resolve: (v: number) => void; reject: (e: unknown) => void }[] = [];
  const compute = jest.fn(
    () => new Promise<number>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { compute, pending };
}

/**
 * An async act with an empty body lets queued microtasks run, among them the one in which the
 * provider calls compute.
 */
const settle = () => act(async () => undefined);

describe('ComputedProvider', () => {
  test('computes on first read, once, and caches the value', async () => {
    const { compute, pending } = controlled();
    const provider = new ComputedProvider(compute);
    expect(compute).not.toHaveBeenCalled();

    expect(provider.read()).toEqual({ status: 'loading', value: undefined });
    // Identity matters, not just equality: useSyncExternalStore would render again and again if
    // each read gave a new object.
    expect(provider.read()).toBe(provider.read());
    // The provider calls compute one microtask after the read, so `pending[0]` does not exist
    // until then.
    await Promise.resolve();
    pending[0].resolve(42);
    await expect(provider.future()).resolves.toBe(42);

    expect(provider.read()).toEqual({ status: 'data', value: 42 });
    expect(compute).toHaveBeenCalledTimes(1);
  });

  test('a failure is held until the next invalidation', async () => {
    const { compute, pending } = controlled();
    const provider = new ComputedProvider(compute);
    provider.read();
    await Promise.resolve();
    pending[0].reject(new Error('no store'));
    // The rejected promise stays the current one, so asking for it again repeats the failure
    // without computing.
    await expect(provider.future()).rejects.toThrow('no store');
    expect(provider.read()).toMatchObject({ status: 'error', value: undefined });
    expect(compute).toHaveBeenCalledTimes(1);

    provider.invalidate();
    expect(provider.read()).toEqual({ status: 'loading', value: undefined });
    await Promise.resolve();
    pending[1].resolve(7);
    await expect(provider.future()).resolves.toBe(7);
    expect(provider.read()).toEqual({ status: 'data', value: 7 });
  });

  test('a result invalidated while computing is dropped', async () => {
    const { compute, pending } = controlled();
    const provider = new ComputedProvider(compute);
    provider.read();
    await Promise.resolve();
    provider.invalidate();
    provider.read();
    await Promise.resolve();
    // The newer computation finishes first and the outdated one last. Its handler finds generation
    // 0 where the provider is at 1, and leaves the 2 in place.
    pending[1].resolve(2);
    pending[0].resolve(1);
    await provider.future();
    await Promise.resolve();
    expect(provider.read()).toEqual({ status: 'data', value: 2 });
  });

  test('a watching component sees loading, the value, the old value while recomputing, then the new one', async () => {
    const { compute, pending } = controlled();
    const provider = new ComputedProvider(compute);
    const { result } = renderHook(() => useComputedProvider(provider));
    expect(result.current).toEqual({ status: 'loading', value: undefined });

    await settle();
    await act(async () => pending[0].resolve(30));
    expect(result.current).toEqual({ status: 'data', value: 30 });

    act(() => provider.invalidate());
    // The mounted hook counts as a listener, so the invalidation itself starts the second
    // computation and carries the 30 over.
    expect(result.current).toEqual({ status: 'loading', value: 30 });
    await settle();
    expect(compute).toHaveBeenCalledTimes(2);

    await act(async () => pending[1].resolve(55));
    expect(result.current).toEqual({ status: 'data', value: 55 });
  });

  test('a failed recomputation shows no old value', async () => {
    const { compute, pending } = controlled();
    const provider = new ComputedProvider(compute);
    const { result } = renderHook(() => useComputedProvider(provider));
    await settle();
    await act(async () => pending[0].resolve(30));
    act(() => provider.invalidate());
    await settle();
    await act(async () => pending[1].reject(new Error('gone')));
    // The 30 was still readable while loading; the error state replaces it with undefined.
    expect(result.current).toMatchObject({ status: 'error', value: undefined });
  });
});
