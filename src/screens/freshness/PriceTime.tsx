import { StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { colors, fonts, spacing } from '../../ui/theme';
import { priceTimeText } from './priceTime';

/** The line under a catalogue's top bar telling when its prices were fetched. */
export function PriceTime({ fetchedAt }: { fetchedAt: number | undefined }) {
  if (fetchedAt === undefined) return null;
  return (
    <AppText
      style={styles.line}
      testID="price-time"
      // Read out again when a refresh changes it.
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {priceTimeText(fetchedAt)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: {
    ...fonts.caption,
    color: colors.textSecondary,
    textAlign: 'right',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xs,
  },
});
