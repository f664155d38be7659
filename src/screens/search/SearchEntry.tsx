import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { open } from '../../platform/navigation';
import MaterialIcons from '../../ui/MaterialIcons';
import { colors } from '../../ui/theme';

// Kept apart from the search screen, and built only from what the start-up script already
// holds: the home page's bar draws it before any later screen has loaded.
const LABEL = 'جستجو';

/** The top bar's way into the search of the whole store. */
export function SearchEntry({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      onPress={() => open('SearchScreen')}
      hitSlop={8}
      style={style}
      testID="search-entry"
    >
      <MaterialIcons name="search" size={24} color={colors.brand} />
    </Pressable>
  );
}
