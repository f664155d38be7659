import { useCallback, useEffect, useState } from 'react';

/**
 * One-shot waits that belong to the screen: they are cancelled when it closes, so nothing
 * waiting on them runs afterwards.
 */
export function useScreenTimers(): (ms: number) => Promise<void> {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      timers.forEach(clearTimeout);
      timers.clear();
    },
    [timers],
  );
  return useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
    [timers],
  );
}
