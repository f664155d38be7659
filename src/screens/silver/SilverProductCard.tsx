import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { SilverModel } from '../../models/SilverModel';
import { formatPrice } from '../../platform/format';
import { AppText } from '../../ui/AppText';
import { NetworkImage } from '../../ui/NetworkImage';
import { TextButton } from '../../ui/TextButton';
import { colors, elevation, fonts, radii, rtl, spacing } from '../../ui/theme';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { favouriteItem } from '../favourites/favouriteItem';
import { T as FAVOURITE } from '../favourites/texts';

function ValuePair({ value, label, end }: { value: string; label: string; end?: boolean }) {
  return (
    <View style={end ? styles.pairEnd : styles.pair}>
      <AppText style={styles.pairValue}>{value}</AppText>
      <AppText style={styles.pairLabel}>{label}</AppText>
    </View>
  );
}

/** One product of the sideways strip, with its own add-to-cart and "sell to us" buttons. */
export function SilverProductCard({
  product,
  verified,
  busy,
  onAdd,
  onSellToUs,
}: {
  product: SilverModel;
  verified: boolean;
  busy: boolean;
  onAdd: () => void;
  onSellToUs: () => void;
}) {
  return (
    <View style={[styles.card, rtl]} testID={`silver-card-${product.id}`}>
      <NetworkImage
        uri={product.pictures[0] ?? ''}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel={product.title}
        fallback={
          <Image
            source={require('../../../assets/images/Silverbox.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={product.title}
            testID={`silver-card-fallback-${product.id}`}
          />
        }
      />
      <FavouriteButton
        item={favouriteItem('silver', { ...product, image: product.pictures[0] ?? '' }, verified)}
        label={`${FAVOURITE.favourite} ${product.title}`}
        style={styles.heart}
        testID={`silver-favourite-${product.id}`}
      />
      <View style={styles.priceRow}>
        {verified ? (
          <>
            <AppText style={styles.price}>{formatPrice(product.price)}</AppText>
            <AppText style={styles.price}>تومان </AppText>
          </>
        ) : (
          <AppText style={styles.verify}>لطفا برای مشاهده قیمت‌ها احراز هویت کنید</AppText>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.pairRow}>
        <ValuePair value={`${product.weight} گرم`} label="وزن" />
        <ValuePair value="999" label="عیار" end />
      </View>
      <View style={styles.pairRow}>
        <ValuePair value={SilverModel.getMadeText(product.id)} label="تولید" />
        <ValuePair value="ساچمه" label="نوع" end />
      </View>
      {/* Stays tappable while busy: each tap adds one more unit. */}
      <TextButton
        label="افزودن به سبد خرید"
        accessibilityLabel={`افزودن به سبد خرید ${product.title}`}
        variant="filled"
        busy={busy}
        tapsWhileBusy
        testID={`silver-add-bottom-${product.id}`}
        onPress={onAdd}
        style={styles.add}
        labelStyle={styles.addText}
      />
      <TextButton
        label="فروش به ما"
        accessibilityLabel={`فروش به ما ${product.title}`}
        variant="outlined"
        color={colors.slate}
        // The border keeps its blue-grey; the text needs a darker one for 4.5:1.
        textColor={colors.textSlate}
        onPress={onSellToUs}
        testID={`silver-sell-to-us-${product.id}`}
        style={styles.sell}
        labelStyle={styles.sellText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 200,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.md,
    ...elevation.raised,
  },
  picture: { height: 100, width: '100%', borderRadius: radii.md },
  heart: {
    position: 'absolute',
    top: spacing.lg,
    left: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radii.pill,
    padding: spacing.xs,
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginVertical: spacing.md,
  },
  price: { color: colors.brandAccent, ...fonts.bold, ...fonts.title },
  verify: {
    color: colors.brandAccent,
    ...fonts.bold,
    ...fonts.text,
    textAlign: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginBottom: spacing.md,
  },
  pairRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.md },
  pair: { alignItems: 'flex-start' },
  pairEnd: { alignItems: 'flex-end' },
  pairValue: { color: colors.indigo, ...fonts.bold, ...fonts.text },
  // Darker than the brand's light blue-grey, which has 2:1 on white.
  pairLabel: { color: colors.textSlate, ...fonts.bold, ...fonts.caption },
  // Heights are minimums so larger text grows the buttons instead of clipping.
  add: { minHeight: 36, paddingHorizontal: 0, paddingVertical: 0, marginBottom: spacing.md },
  // Wrapped lines keep to the reading edge.
  addText: { ...fonts.text, textAlign: 'auto' },
  sell: { minHeight: 36, paddingHorizontal: 0, paddingVertical: 0 },
  sellText: { ...fonts.body },
});
