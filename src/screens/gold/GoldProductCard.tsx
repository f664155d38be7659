import { memo } from 'react';
import { Platform, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import type { GoldProduct } from '../../models/GoldProduct';
import { formatPrice } from '../../platform/format';
import { urlFor } from '../../platform/http';
import { open } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { AppText } from '../../ui/AppText';
import { PressableCard } from '../../ui/PressableCard';
import { TextButton } from '../../ui/TextButton';
import { colors, elevation, fonts, spacing } from '../../ui/theme';
import { formatWeight, listPrice } from './goldCatalog';
import { GoldPicture } from './GoldPicture';

const CARD_ASPECT = 0.48;
const CARD_PADDING = spacing.md;
const CARD_GAP = spacing.lg;
const SOON_BAR_HEIGHT = 32;
const SOON_BAR_GAP = spacing.xs;
const NARROW_CARD = 150;

const SOON = 'به زودی';
// A price may wrap before or after its number, never at the commas inside it.
const WHOLE_NUMBER = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

function comingSoon() {
  showBottomNotice({ text: 'به زودی در دسترس خواهد بود', durationMs: 2000, rtl: true });
}

/** The first picture of a product as a full address; "" when it has none. */
export function coverUri(product: GoldProduct): string {
  return product.img.length > 0 ? urlFor(product.img[0]) : '';
}

// Cards already shown are not drawn again when nine more are revealed.
export const GoldProductCard = memo(function GoldProductCard({
  product,
  width,
}: {
  product: GoldProduct;
  width: number;
}) {
  const first = product.variants[0];
  const price = formatPrice(listPrice(product));
  const height = width / CARD_ASPECT;
  // Picture three fifths, text two fifths; the coming-soon bar ends the text part but sits
  // outside the card's own button, so the two presses stay apart (and no button nests).
  const parts = Math.max(0, height - 2 * CARD_PADDING - CARD_GAP);
  const pictureHeight = parts * 0.6;
  const textHeight = Math.max(0, parts * 0.4 - SOON_BAR_HEIGHT - SOON_BAR_GAP);
  // A narrow card (large text, a zoomed page) grows to its text rather than scrolling a sliver.
  const narrow = width < NARROW_CARD;
  const TextArea = narrow ? View : ScrollView;
  return (
    <View
      style={[styles.card, narrow ? { width, minHeight: height } : { width, height }]}
      testID={`gold-card-${product._id}`}
    >
      <PressableCard onPress={() => open('ProductDetail', { id: product._id })}>
        <GoldPicture uri={coverUri(product)} style={[styles.picture, { height: pictureHeight }]} />
        <TextArea
          style={[styles.textArea, narrow ? styles.textContent : { height: textHeight }]}
          {...(narrow
            ? null
            : {
                contentContainerStyle: styles.textContent,
                nestedScrollEnabled: true,
                // The browser would make the scrolling text a Tab stop of its own, inside the
                // card's button that already reads all of it.
                tabIndex: -1,
                showsVerticalScrollIndicator: false,
              })}
        >
          {/* A narrow card grows to its whole title instead of cutting it. */}
          <AppText style={styles.title} numberOfLines={narrow ? undefined : 2} ellipsizeMode="tail">
            {product.title_fa}
          </AppText>
          <View style={styles.rule} />
          {first ? (
            <>
              <AppText style={[styles.unit, styles.centred]}>
                <AppText style={[styles.price, WHOLE_NUMBER]}>{price}</AppText>
                {' تومان'}
              </AppText>
              {first.weight !== null ? (
                <AppText
                  style={styles.detailLine}
                >{`وزن: ${formatWeight(first.weight)} گرم`}</AppText>
              ) : null}
              {first.wagePercent !== null ? (
                <AppText style={styles.detailLine}>{`اجرت: ${first.wagePercent}%`}</AppText>
              ) : null}
            </>
          ) : (
            <>
              <AppText style={[styles.price, styles.centred, WHOLE_NUMBER]}>{price}</AppText>
              <AppText style={[styles.unit, styles.centred]}>{'تومان'}</AppText>
            </>
          )}
        </TextArea>
      </PressableCard>
      <TextButton
        label={SOON}
        // Every card has one: its name says whose it is.
        accessibilityLabel={`${SOON} ${product.title_fa}`}
        onPress={comingSoon}
        variant="filled"
        testID={`gold-soon-${product._id}`}
        style={styles.soonBar}
        labelStyle={styles.soonText}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: CARD_PADDING,
    ...elevation.tile,
  },
  picture: { borderRadius: 10, overflow: 'hidden' },
  textArea: { marginTop: CARD_GAP },
  textContent: { gap: spacing.xs },
  title: { textAlign: 'center', ...fonts.body, color: colors.textStrong },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.rule,
    marginVertical: spacing.hair,
  },
  price: { ...fonts.bold, ...fonts.text, color: colors.brand },
  unit: { ...fonts.caption, color: colors.brand },
  centred: { textAlign: 'center' },
  detailLine: { textAlign: 'center', ...fonts.caption, color: colors.textDetail },
  soonBar: {
    marginTop: SOON_BAR_GAP,
    height: SOON_BAR_HEIGHT,
    paddingHorizontal: 0,
    paddingVertical: 0,
  },
  soonText: { ...fonts.body, ...fonts.bold },
});
