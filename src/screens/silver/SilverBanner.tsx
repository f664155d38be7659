import { StyleSheet, View } from 'react-native';

import type { SilverModel } from '../../models/SilverModel';
import { formatPrice } from '../../platform/format';
import { AppText } from '../../ui/AppText';
import { PictureBanner } from '../../ui/PictureBanner';
import { colors, fonts, spacing } from '../../ui/theme';

// Black at 60 % along the bottom, fading out towards the top.
const BANNER_SHADE = {
  colors: [colors.bannerShade, colors.transparent],
  start: { x: 0.5, y: 1 },
  end: { x: 0.5, y: 0 },
} as const;

export const SILVER_BANNER_HEIGHT = 200;

/** The banner always shows the first product of the list, whichever one is selected. */
export function SilverBanner({ product, verified }: { product: SilverModel; verified: boolean }) {
  return (
    <PictureBanner
      source={require('../../../assets/images/b.silver.png')}
      height={SILVER_BANNER_HEIGHT}
      shade={BANNER_SHADE}
      style={styles.banner}
      accessibilityLabel=""
      testID="silver-banner"
    >
      <View style={styles.row}>
        <AppText style={styles.price} testID="silver-banner-price">
          {'تومان ' + (verified ? formatPrice(product.price) : '-')}
        </AppText>
        <View style={styles.titles}>
          <AppText style={styles.title}>نقره</AppText>
          <AppText style={styles.subtitle}>SILVER (XAGUSD)</AppText>
        </View>
      </View>
    </PictureBanner>
  );
}

const styles = StyleSheet.create({
  // The page's column is drawn over it.
  banner: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    bottom: spacing.xl,
    flexDirection: 'row',
    // In a narrow (zoomed) window the titles go above the price rather than under it.
    flexWrap: 'wrap-reverse',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  price: { color: colors.onBrand, ...fonts.bold, ...fonts.display },
  // At the right even on a line of their own.
  titles: { alignItems: 'flex-end', marginLeft: 'auto' },
  title: {
    color: colors.onBrand,
    ...fonts.bold,
    ...fonts.display,
    textAlign: 'right',
  },
  subtitle: {
    color: colors.onBrand,
    ...fonts.bold,
    ...fonts.text,
    textAlign: 'right',
  },
});
