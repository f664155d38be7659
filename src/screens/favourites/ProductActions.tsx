import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../ui/theme';
import { ShareButton } from '../share/ShareButton';
import { FavouriteButton } from './FavouriteButton';
import type { Favourite } from './favouritesStore';

/** A detail screen's heart and share button, side by side. */
export function ProductActions({
  item,
  path,
  color = colors.brand,
  testID,
}: {
  item: Favourite;
  /** The product's address, from "/". */
  path: string;
  color?: string;
  /** `${testID}-favourite` and `${testID}-share` name the buttons. */
  testID: string;
}) {
  return (
    <View style={styles.actions}>
      <FavouriteButton item={item} color={color} testID={`${testID}-favourite`} />
      <ShareButton path={path} title={item.title} color={color} testID={`${testID}-share`} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
});
