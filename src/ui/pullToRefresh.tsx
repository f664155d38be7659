import { useCallback, useState } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { errorKind } from '../platform/failures';
import { log } from '../platform/log';
import { useAlive } from '../platform/useAlive';
import { colors } from './theme';

/**
 * A list's pull-down refresh on the phones; the web has no pull gesture, so nothing is added
 * there.
 */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  if (Platform.OS === 'web') return undefined;
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} />;
}

/**
 * A pull-down that runs `load` and shows its spinner until `load` settles; the list stays in
 * view meanwhile. The refresh it returns starts the same round from code.
 */
export function usePullRefresh(load: () => Promise<unknown>) {
  const alive = useAlive();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void load()
      // The loads say their own failures; one that throws still ends the spinner.
      .catch((e: unknown) => log.warn('refresh failed:', errorKind(e)))
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  }, [alive, load]);
  return { refresh, refreshControl: pullToRefresh(refreshing, refresh) };
}
