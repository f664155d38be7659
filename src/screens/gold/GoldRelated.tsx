import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { GoldProduct } from '../../models/GoldProduct';
import { formatPrice } from '../../platform/format';
import { replaceTop } from '../../platform/navigation';
import { AppText } from '../../ui/AppText';
import { PressableCard } from '../../ui/PressableCard';
import { colors, elevation, fonts, radii, spacing } from '../../ui/theme';
import { pickRelated } from './goldCatalog';
import { fetchGoldProducts } from './goldRequest';
import { GoldPicture } from './GoldPicture';
import { coverUri } from './GoldProductCard';
import { goldShown } from './useGoldList';

const RELATED_TIMEOUT_MS = 10000;

/**
 * Up to five related products, asked for once; they are a bonus, so any failure just leaves
 * the section hidden (callJson has logged it). An answer after the screen closed is dropped.
 */
export function useRelatedProducts(product: GoldProduct): GoldProduct[] {
  const [related, setRelated] = useState<GoldProduct[]>([]);
  useEffect(() => {
    const controller = new AbortController();
    const _loadRelatedProducts = async () => {
      const result = await fetchGoldProducts({
        timeoutMs: RELATED_TIMEOUT_MS,
        signal: controller.signal,
      });
      if (!controller.signal.aborted && result.kind === 'ok')
        setRelated(pickRelated(product, result.value));
    };
    void _loadRelatedProducts();
    return () => controller.abort();
  }, [product]);
  goldShown.useHeld(related);
  return related;
}

function RelatedCard({ product }: { product: GoldProduct }) {
  return (
    <PressableCard
      onPress={() => replaceTop('ProductDetail', { id: product._id })}
      testID={`gold-related-${product._id}`}
      style={styles.card}
    >
      <View style={styles.picture}>
        <GoldPicture uri={coverUri(product)} style={StyleSheet.absoluteFill} />
      </View>
      <View style={styles.text}>
        <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {product.title_fa}
        </AppText>
        <AppText style={styles.price}>{`${formatPrice(product.price)} تومان`}</AppText>
      </View>
    </PressableCard>
  );
}

/** "مجموعه" and the kind's label, then the related cards in a sideways list. */
export function GoldRelated({ related, kind }: { related: GoldProduct[]; kind: string }) {
  return (
    <View testID="gold-related">
      <AppText style={styles.heading}>{`مجموعه ${kind}`}</AppText>
      <View style={styles.headingGap} />
      <ScrollView
        horizontal
        style={styles.list}
        contentContainerStyle={styles.listContent}
        showsHorizontalScrollIndicator={false}
      >
        {related.map((p) => (
          <RelatedCard key={p._id} product={p} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...fonts.heading,
    ...fonts.bold,
    color: colors.ink,
    textAlign: 'right',
  },
  headingGap: { height: spacing.xl },
  list: { height: 280, flexGrow: 0 },
  listContent: { gap: spacing.lg, paddingVertical: spacing.xs },
  card: {
    width: 180,
    height: 270,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    ...elevation.cardLifted,
  },
  picture: {
    flex: 3,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
  },
  text: { flex: 2, padding: spacing.lg, justifyContent: 'space-between' },
  title: { ...fonts.text, color: colors.ink },
  price: { ...fonts.text, ...fonts.bold, color: colors.brand },
});
