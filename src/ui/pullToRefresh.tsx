import { Platform, RefreshControl } from 'react-native';

import { colors } from './theme';

/**
 * A list's pull-down refresh on the phones; the web has no pull gesture, so nothing is added
 * there.
 */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  if (Platform.OS === 'web') return undefined;
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} />;
}
