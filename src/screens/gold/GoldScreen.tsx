import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoldProduct } from '../../models/GoldProduct';
import { formatPrice } from '../../platform/format';
import { urlFor } from '../../platform/http';
import { goBack, open } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { colors, rtl } from '../../ui/theme';
import {
  fetchGoldProducts,
  filterByCategory,
  formatWeight,
  GOLD_CATEGORIES,
  listPrice,
  type GoldCategory,
} from './goldCatalog';
import { GoldPicture } from './GoldPicture';

export const PAGE_SIZE = 9;
/** How close to the end of the page the next cards are revealed. */
export const REVEAL_DISTANCE = 200;
export const REVEAL_DELAY_MS = 100;
export const CARD_ASPECT = 0.48;
const GRID_PADDING = 16;
const GRID_GAP = 12;
const CARD_PADDING = 8;
const CARD_GAP = 12;
const SOON_BAR_HEIGHT = 32;

const PAGE_BACKGROUND = '#F7F7F9';
const GOLD_GRADIENT = ['#E6CF4F', '#FFB300'] as const;

const CHIP_ICONS: Readonly<Record<string, number>> = {
  گردنبند: require('../../../assets/images/gardanband.svg'),
  گوشواره: require('../../../assets/images/goshvare.svg'),
  انگشتر: require('../../../assets/images/angoshtar.svg'),
  دستبند: require('../../../assets/images/bracelet.svg'),
};

function CategoryChip({
  category,
  selected,
  onPress,
}: {
  category: GoldCategory;
  selected: boolean;
  onPress: () => void;
}) {
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const anim = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: 220,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [look, selected]);
  const tint = selected ? colors.white : colors.navy;
  const icon = CHIP_ICONS[category.title];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={category.title}
      {...a11yState({ selected })}
      testID={`gold-chip-${category.slug}`}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            borderWidth: look.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
            borderColor: look.interpolate({
              inputRange: [0, 1],
              outputRange: ['#E0E0E0', colors.amber],
            }),
            shadowOpacity: look.interpolate({ inputRange: [0, 1], outputRange: [0, 0.35] }),
          },
        ]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: look }]} pointerEvents="none">
          <LinearGradient
            colors={GOLD_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        {icon !== undefined ? (
          <Image source={icon} style={styles.chipIcon} tintColor={tint} contentFit="contain" />
        ) : null}
        <AppText style={[styles.chipText, { color: tint }]}>{category.title}</AppText>
      </Animated.View>
    </Pressable>
  );
}

function comingSoon() {
  showBottomNotice({ text: 'به زودی در دسترس خواهد بود', durationMs: 2000, rtl: true });
}

// Cards already shown are not drawn again when nine more are revealed.
const ProductCard = memo(function ProductCard({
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
  const textHeight = Math.max(0, parts * 0.4 - SOON_BAR_HEIGHT - 4);
  return (
    <View style={[styles.card, { width, height }]} testID={`gold-card-${product._id}`}>
      <Pressable
        onPress={() => open('ProductDetail', { product })}
        accessibilityRole="button"
        accessibilityLabel={product.title_fa}
      >
        <View style={[styles.cardPicture, { height: pictureHeight }]}>
          <GoldPicture
            uri={product.img.length > 0 ? urlFor(product.img[0]) : ''}
            style={StyleSheet.absoluteFill}
          />
        </View>
        <View style={styles.cardGap} />
        <ScrollView
          style={{ height: textHeight }}
          contentContainerStyle={styles.cardTextContent}
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
        >
          <AppText style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
            {product.title_fa}
          </AppText>
          <View style={styles.rule} />
          {first ? (
            <>
              <AppText style={[styles.unit, styles.centred]}>
                <AppText style={styles.price}>{price}</AppText>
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
              <AppText style={[styles.price, styles.centred]}>{price}</AppText>
              <AppText style={[styles.unit, styles.centred]}>{'تومان'}</AppText>
            </>
          )}
        </ScrollView>
      </Pressable>
      <Pressable
        onPress={comingSoon}
        accessibilityRole="button"
        accessibilityLabel="به زودی"
        testID={`gold-soon-${product._id}`}
        style={styles.soonBar}
      >
        <AppText style={styles.soonText}>{'به زودی'}</AppText>
      </Pressable>
    </View>
  );
});

export function GoldScreen() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const [products, setProducts] = useState<GoldProduct[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState(1);
  const [visibleCount, setVisibleCount] = useState(PAGE_SIZE);
  const [loadingMore, setLoadingMore] = useState(false);
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useRef(0);
  const [scrollBack] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let active = true;
    const controller = new AbortController();
    fetchGoldProducts({ signal: controller.signal }).then(
      (list) => {
        if (!active) return;
        setProducts(list);
        setLoading(false);
      },
      (e: unknown) => {
        if (!active) return;
        console.log('gold products failed:', e instanceof Error ? e.message : String(e));
        setError('خطا در دریافت محصولات');
        setLoading(false);
      },
    );
    return () => {
      active = false;
      controller.abort();
    };
  }, []);

  // The return to the top is driven here so it takes 250 ms with an ease-out curve.
  useEffect(() => {
    const id = scrollBack.addListener(({ value }) =>
      scrollRef.current?.scrollTo({ y: value, animated: false }),
    );
    return () => {
      scrollBack.removeListener(id);
      scrollBack.stopAnimation();
    };
  }, [scrollBack]);

  useEffect(() => {
    const timers = revealTimer;
    return () => clearTimeout(timers.current);
  }, []);

  const filtered = useMemo(() => filterByCategory(products, selectedId), [products, selectedId]);
  const shown = filtered.slice(0, Math.min(visibleCount, filtered.length));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = contentOffset.y;
    if (revealTimer.current !== undefined) return;
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y < maxExtent - REVEAL_DISTANCE) return;
    const n = filtered.length;
    if (visibleCount >= n) return;
    setLoadingMore(true);
    revealTimer.current = setTimeout(() => {
      revealTimer.current = undefined;
      if (!alive.current) return;
      setVisibleCount((count) => Math.min(Math.max(count + PAGE_SIZE, 0), n));
      setLoadingMore(false);
    }, REVEAL_DELAY_MS);
  };

  const selectCategory = (id: number) => {
    // A reveal still pending belongs to the old filter.
    if (revealTimer.current !== undefined) {
      clearTimeout(revealTimer.current);
      revealTimer.current = undefined;
      setLoadingMore(false);
    }
    setSelectedId(id);
    setVisibleCount(PAGE_SIZE);
    if (scrollRef.current && offset.current > 0) {
      scrollBack.stopAnimation();
      scrollBack.setValue(offset.current);
      Animated.timing(scrollBack, {
        toValue: 0,
        duration: 250,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    }
  };

  const inner = (gridWidth ?? width - 2 * GRID_PADDING) - GRID_GAP;
  const cardWidth = Math.max(0, inner / 2);
  const rows: GoldProduct[][] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));

  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.navy} testID="gold-loading" />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.center}>
        <AppText style={styles.message}>{error}</AppText>
      </View>
    );
  } else {
    body = (
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="gold-scroll"
        contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
      >
        <View style={styles.banner}>
          <Image
            source={require('../../../assets/images/gold_back.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <LinearGradient
            colors={['rgba(13,36,104,0.08)', 'rgba(13,36,104,0)']}
            start={{ x: 1, y: 0.5 }}
            end={{ x: 0, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.bannerText}>
            <AppText style={styles.bannerLine}>{'توبریک؛ جواهراتی به'}</AppText>
            <AppText style={styles.bannerLine}>{'ارزش رویاهایتان'}</AppText>
          </View>
        </View>
        <ScrollView
          horizontal
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
          showsHorizontalScrollIndicator={false}
        >
          {GOLD_CATEGORIES.map((c) => (
            <CategoryChip
              key={c.id}
              category={c}
              selected={c.id === selectedId}
              onPress={() => selectCategory(c.id)}
            />
          ))}
        </ScrollView>
        {filtered.length === 0 ? (
          <AppText style={[styles.message, styles.empty]}>{'محصولی یافت نشد'}</AppText>
        ) : (
          <View
            style={styles.grid}
            testID="gold-grid"
            onLayout={(e: LayoutChangeEvent) =>
              setGridWidth(e.nativeEvent.layout.width - 2 * GRID_PADDING)
            }
          >
            {rows.map((row) => (
              <View key={row[0]._id} style={styles.row}>
                {row.map((p) => (
                  <ProductCard key={p._id} product={p} width={cardWidth} />
                ))}
                {row.length === 1 ? <View style={{ width: cardWidth }} /> : null}
              </View>
            ))}
          </View>
        )}
        {loadingMore ? (
          <View style={styles.moreRow}>
            <ActivityIndicator
              size="small"
              color={colors.navy}
              style={styles.more}
              testID="gold-loading-more"
            />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, rtl]}>
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID="gold-back"
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-forward" size={24} color={colors.navy} />
        </Pressable>
        <Pressable accessibilityRole="image" accessibilityLabel="توبریک" onPress={() => {}}>
          <Image
            source={require('../../../assets/images/dark logo.png')}
            style={{ width: width * 0.4 * 0.68, height: 44 }}
            contentFit="contain"
          />
        </Pressable>
        <View style={{ width: width * 0.11 }} />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  topBar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    minHeight: 56,
  },
  back: { padding: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 15, color: colors.navy, textAlign: 'center' },
  empty: { marginTop: 32 },
  banner: { width: '100%', height: 180, overflow: 'hidden' },
  bannerText: { position: 'absolute', top: 20, right: 20, alignItems: 'flex-end' },
  bannerLine: { color: colors.white, fontWeight: 'bold', fontSize: 18, textAlign: 'right' },
  chips: { height: 52, flexGrow: 0 },
  chipsContent: { alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 38,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: colors.white,
    overflow: 'hidden',
    shadowColor: colors.amber,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  chipIcon: { width: 22, height: 22 },
  chipText: { fontWeight: 'bold', fontSize: 14 },
  grid: { paddingHorizontal: GRID_PADDING, paddingTop: 8, gap: GRID_GAP },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: CARD_PADDING,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardPicture: { borderRadius: 10, overflow: 'hidden' },
  cardGap: { height: CARD_GAP },
  cardTextContent: { gap: 4 },
  cardTitle: { textAlign: 'center', fontSize: 13, color: colors.black },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: 2 },
  price: { fontWeight: 'bold', fontSize: 14, color: colors.navy },
  unit: { fontSize: 12, color: colors.navy },
  centred: { textAlign: 'center' },
  detailLine: { textAlign: 'center', fontSize: 12, color: '#555555' },
  soonBar: {
    marginTop: 4,
    height: SOON_BAR_HEIGHT,
    backgroundColor: colors.navy,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soonText: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
  moreRow: { alignItems: 'center', paddingVertical: 12 },
  more: { width: 24, height: 24 },
});
