import type { StyleProp, ViewStyle } from 'react-native';

import { open } from '../../platform/navigation';
import { IconButton } from '../../ui/IconButton';
import { colors } from '../../ui/theme';

// Kept apart from the search screen: the top bars that open it load before it does.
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
