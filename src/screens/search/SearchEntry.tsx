import type { StyleProp, ViewStyle } from 'react-native';

import { open } from '../../platform/navigation';
import { IconButton } from '../../ui/IconButton';
import { colors } from '../../ui/theme';

// Kept apart from the search screen, and built only from what the start-up script already
// holds: the home page's bar draws it before any later screen has loaded.
const LABEL = 'جستجو';

/** The top bar's way into the search of the whole store. */
export function SearchEntry({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <IconButton
      name="search"
      color={colors.brand}
      accessibilityLabel={LABEL}
      onPress={() => open('SearchScreen')}
      style={style}
      testID="search-entry"
    />
  );
}
