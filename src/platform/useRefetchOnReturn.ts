import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/** Prices older than this are asked for again when the app comes back to the front. */
const STALE_AFTER_MS = 5 * 60 * 1000;

/**
 * Calls `refetch` when the app returns to the front (the web: the tab shown again) and what it
 * shows was fetched more than five minutes before.
 */
export function useRefetchOnReturn(fetchedAt: number | undefined, refetch: () => void): void {
  const latest = useRef({ fetchedAt, refetch });
  useEffect(() => {
    latest.current = { fetchedAt, refetch };
  });
  useEffect(() => {
    let before = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = before !== 'active' && next === 'active';
      before = next;
      const { fetchedAt: at, refetch: again } = latest.current;
      if (returned && at !== undefined && Date.now() - at > STALE_AFTER_MS) again();
    });
    return () => subscription.remove();
  }, []);
}
