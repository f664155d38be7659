import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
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
import { goBack } from '../../platform/navigation';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { IconButton } from '../../ui/IconButton';
import { PictureBanner } from '../../ui/PictureBanner';
import { CentredSpinner, Spinner } from '../../ui/Spinner';
import { colors, fontSizes, palette, rtl, spacing } from '../../ui/theme';
import { GoldChips } from './GoldChips';
import { filterByCategory } from './goldCatalog';
import { GoldProductCard } from './GoldProductCard';
import { useGoldList } from './useGoldList';

const PAGE_SIZE = 9;
/** How close to the end of the page the next cards are revealed. */
const REVEAL_DISTANCE = 200;
const REVEAL_DELAY_MS = 100;
const SCROLL_BACK_MS = 250;
const GRID_PADDING = spacing.xl;
const GRID_GAP = spacing.lg;

// The brand navy over the banner, 8 % at the right edge fading out to the left.
const BANNER_SHADE = {
  colors: [palette.navy08, palette.navyClear],
  start: { x: 1, y: 0.5 },
  end: { x: 0, y: 0.5 },
} as const;
const BANNER_LINES = ['توبریک؛ جواهراتی به', 'ارزش رویاهایتان'] as const;

export function GoldScreen() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const list = useGoldList();
  const [selectedId, setSelectedId] = useState(1);
  const [visibleCount, setVisibleCount] = useState(PAGE_SIZE);
  const [loadingMore, setLoadingMore] = useState(false);
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = useRef(0);
  const [scrollBack] = useState(() => new Animated.Value(0));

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

  const products = list.state === 'ready' ? list.products : undefined;
  const filtered = useMemo(
    () => (products ? filterByCategory(products, selectedId) : []),
    [products, selectedId],
  );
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
        duration: SCROLL_BACK_MS,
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
  if (list.state === 'loading') {
    body = <CentredSpinner testID="gold-loading" />;
  } else if (list.state === 'failed') {
    body = (
      <View style={styles.center}>
        <AppText style={styles.message}>{'خطا در دریافت محصولات'}</AppText>
      </View>
    );
  } else {
    body = (
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="gold-scroll"
        contentContainerStyle={{ paddingBottom: spacing.xl + insets.bottom }}
      >
        <PictureBanner
          source={require('../../../assets/images/gold_back.png')}
          shade={BANNER_SHADE}
          lines={BANNER_LINES}
          accessibilityLabel=""
        />
        <GoldChips selectedId={selectedId} onSelect={selectCategory} />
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
                  <GoldProductCard key={p._id} product={p} width={cardWidth} />
                ))}
                {row.length === 1 ? <View style={{ width: cardWidth }} /> : null}
              </View>
            ))}
          </View>
        )}
        {loadingMore ? (
          <View style={styles.moreRow}>
            <View style={styles.more}>
              <Spinner testID="gold-loading-more" />
            </View>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, rtl]}>
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <IconButton
          name="arrow-forward"
          color={colors.brand}
          onPress={goBack}
          accessibilityLabel="بازگشت"
          testID="gold-back"
          style={styles.back}
        />
        <Pressable
          accessibilityRole="image"
          accessibilityLabel="توبریک"
          onPress={() => {}}
          focusable={false}
        >
          <Image
            source={require('../../../assets/images/dark logo.png')}
            style={{ width: width * 0.4 * 0.68, height: 44 }}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Pressable>
        <View style={{ width: width * 0.11 }} />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.cloud },
  topBar: {
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    minHeight: 56,
  },
  back: { padding: spacing.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: fontSizes.ml, color: colors.brand, textAlign: 'center' },
  empty: { marginTop: spacing.huge },
  grid: { paddingHorizontal: GRID_PADDING, paddingTop: spacing.md, gap: GRID_GAP },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  moreRow: { alignItems: 'center', paddingVertical: spacing.lg },
  more: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
