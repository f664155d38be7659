import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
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
import { useRefetchOnReturn } from '../../platform/useRefetchOnReturn';
import { AppText } from '../../ui/AppText';
import { PictureBanner } from '../../ui/PictureBanner';
import { pullToRefresh } from '../../ui/pullToRefresh';
import { CentredSpinner, Spinner } from '../../ui/Spinner';
import { colors, fonts, rtl, spacing } from '../../ui/theme';
import { LogoBar } from '../../ui/TopBar';
import { PriceTime } from '../freshness/PriceTime';
import { SearchEntry } from '../search/SearchEntry';
import { GoldChips } from './GoldChips';
import { chipLists, GOLD_TITLE, PAGE_SIZE } from './goldCatalog';
import { GoldProductCard } from './GoldProductCard';
import { useGoldList } from './useGoldList';

/** How close to the end of the page the next cards are revealed. */
const REVEAL_DISTANCE = 200;
const REVEAL_DELAY_MS = 100;
const SCROLL_BACK_MS = 250;
const GRID_PADDING = spacing.xl;
const GRID_GAP = spacing.lg;

// The brand navy over the banner, 8 % at the right edge fading out to the left.
const BANNER_SHADE = {
  colors: [colors.brandTint, colors.brandClear],
  start: { x: 1, y: 0.5 },
  end: { x: 0, y: 0.5 },
} as const;
const BANNER_LINES = ['توبریک؛ جواهراتی به', 'ارزش رویاهایتان'] as const;

// The parts a chip tap or a reveal leaves as they are are memoised, so only the grid is drawn.
const GoldBanner = memo(function GoldBanner() {
  return (
    <PictureBanner
      source={require('../../../assets/images/gold_back.png')}
      shade={BANNER_SHADE}
      lines={BANNER_LINES}
      accessibilityLabel=""
    />
  );
});

const GoldRow = memo(function GoldRow({
  products,
  cardWidth,
}: {
  products: readonly GoldProduct[];
  cardWidth: number;
}) {
  return (
    <View style={styles.row}>
      {products.map((p) => (
        <GoldProductCard key={p._id} product={p} width={cardWidth} />
      ))}
      {products.length === 1 ? <View style={{ width: cardWidth }} /> : null}
    </View>
  );
});

/** Products two by two, one pair a row. */
function pairs(products: readonly GoldProduct[]): GoldProduct[][] {
  const rows: GoldProduct[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

export function GoldScreen() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const list = useGoldList({ firstPageFirst: true });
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
  const fetchedAt = list.state === 'ready' ? list.fetchedAt : undefined;
  useRefetchOnReturn(fetchedAt, list.reload);
  const chipList = useMemo(() => (products ? chipLists(products) : () => []), [products]);
  const _currentFilteredProducts = () => chipList(selectedId);
  const filtered = _currentFilteredProducts();
  // Whole pairs keep their identity across reveals, so rows already shown are not drawn again.
  const allRows = useMemo(() => pairs(filtered), [filtered]);
  const shownCount = Math.min(visibleCount, filtered.length);
  const rows = useMemo(() => {
    const whole = allRows.slice(0, Math.floor(shownCount / 2));
    return shownCount % 2 === 1 ? [...whole, [filtered[shownCount - 1]]] : whole;
  }, [allRows, filtered, shownCount]);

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

  const selectCategory = useCallback(
    (id: number) => {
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
    },
    [scrollBack],
  );

  const inner = (gridWidth ?? width - 2 * GRID_PADDING) - GRID_GAP;
  const cardWidth = Math.max(0, inner / 2);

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
        refreshControl={pullToRefresh(list.reloading, list.reload)}
        testID="gold-scroll"
        contentContainerStyle={{ paddingBottom: spacing.xl + insets.bottom }}
      >
        <GoldBanner />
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
              <GoldRow key={row[0]._id} products={row} cardWidth={cardWidth} />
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
      <LogoBar
        title={GOLD_TITLE}
        onBack={goBack}
        backTestID="gold-back"
        namedLogo
        logoHeight={44}
        action={<SearchEntry style={styles.search} />}
        style={styles.topBar}
      />
      <PriceTime fetchedAt={fetchedAt} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageCatalogue },
  topBar: { minHeight: 56 },
  search: { padding: spacing.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { ...fonts.lead, color: colors.brand, textAlign: 'center' },
  empty: { marginTop: spacing.huge },
  grid: { paddingHorizontal: GRID_PADDING, paddingTop: spacing.md, gap: GRID_GAP },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  moreRow: { alignItems: 'center', paddingVertical: spacing.lg },
  more: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
