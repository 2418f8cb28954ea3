import { useCallback, useRef } from 'react';

/**
 * Runs one piece of work at a time: a call made while an earlier one is still under way is
 * dropped (and resolves with undefined). The guard is a ref, so it already holds for a second tap
 * that lands before the next render.
 */
export function useOneAtATime(): <T>(work: () => Promise<T>) => Promise<T | undefined> {
  const running = useRef(false);
  return useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await work();
    } finally {
      running.current = false;
    }
  }, []);
}
