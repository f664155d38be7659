import { Image } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCart } from '../../controllers/shared';
import { Product } from '../../models/BookListProduct';
import { CartItem } from '../../models/CartItem';
import { errorKind } from '../../platform/failures';
import { log } from '../../platform/log';
import { openBookDetail } from '../../platform/navigation';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { OfflineView } from '../../ui/OfflineView';
import { PictureBanner } from '../../ui/PictureBanner';
import { PressableCard } from '../../ui/PressableCard';
import { CentredSpinner } from '../../ui/Spinner';
import { TextButton } from '../../ui/TextButton';
import { colors, fonts, radii, rtl, spacing } from '../../ui/theme';
import { Tab, TabList } from '../../ui/Tabs';
import { BackTopBar } from '../../ui/TopBar';
import { fetchBooks } from './bookRequests';
import { useScreenTimers } from '../../platform/useScreenTimers';
import { useRefetchOnReturn } from '../../platform/useRefetchOnReturn';
import { usePullRefresh } from '../../ui/pullToRefresh';
import { PriceTime } from '../freshness/PriceTime';
import { SearchEntry } from '../search/SearchEntry';
import { BOOK_STORE } from './texts';

/** How long a card's add-to-cart button shows its spinner. */
const ADD_SPINNER_MS = 1500;

export const SORT_OPTIONS = ['جدیدترین', 'پرفروش‌ترین', 'ارزان‌ترین', 'گران‌ترین'] as const;

const GRID_GAP = spacing.md;
const CARD_ASPECT = 0.65;
const PICTURE_MIN_SHARE = 0.5;
// The brand navy over the banner, fading in towards the right edge (8 %).
const BANNER_SHADE = {
  colors: [colors.brandClear, colors.brandTint],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
} as const;
const BANNER_LINES = ['ما رویا پردازی نمی‌کنیم', 'بهش عمل می‌کنیم'] as const;

/**
 * One sort option applied to the current order: the first reverses it (so it toggles), the
 * price sorts ignore ties, any other index leaves the list as it is.
 */
export function sortProducts(list: readonly Product[], index: number): Product[] {
  switch (index) {
    case 0:
      return [...list].reverse();
    case 1:
    case 3:
      return [...list].sort((a, b) => b.price - a.price);
    case 2:
      return [...list].sort((a, b) => a.price - b.price);
    default:
      return [...list];
  }
}

export function Bookscreen() {
  const { width: W } = useWindowDimensions();
  const [products, setProducts] = useState<Product[]>([]);
  const [selectedSortIndex, setSelectedSortIndex] = useState(0);
  const [busyMap, setBusyMap] = useState<Record<string, boolean>>({});
  const [error, setError] = useState(false);
  const [fetchedAt, setFetchedAt] = useState<number | undefined>(undefined);
  const alive = useAlive();
  const wait = useScreenTimers();
  const cart = useCart();

  const loadProducts = useCallback(
    // callJson logs the outcome; every failure ends in the retry view.
    () =>
      fetchBooks().then((result) => {
        if (!alive.current) return;
        // A fresh list comes in server order; the highlighted option is not applied again.
        if (result.kind === 'ok') {
          setProducts(result.value);
          setFetchedAt(Date.now());
        } else setError(true);
      }),
    [alive],
  );

  const { refresh, refreshControl } = usePullRefresh(loadProducts);
  useRefetchOnReturn(fetchedAt, refresh);

  useEffect(() => {
    void loadProducts();
  }, [loadProducts]);

  /** Also the retry button's action. */
  const fetchProducts = () => {
    setError(false);
    void loadProducts();
  };

  const _sortProductList = (index: number) => setProducts((list) => sortProducts(list, index));
  const pickSort = (index: number) => {
    setSelectedSortIndex(index);
    _sortProductList(index);
  };

  // Each tap adds one more unit; the spinner only says a request was just sent.
  const addToCart = (book: Product) => {
    setBusyMap((m) => ({ ...m, [book.id]: true }));
    cart
      .addToCart(
        CartItem.create({
          title: book.title,
          image: book.image,
          price: book.price,
          count: 1,
          weight: 0,
          productId: book.id,
          category: book.title,
        }),
      )
      .catch((e: unknown) => log.warn('books: add to cart failed:', errorKind(e)));
    void wait(ADD_SPINNER_MS).then(() => {
      if (alive.current) setBusyMap((m) => ({ ...m, [book.id]: false }));
    });
  };

  const cardWidth = (W - 2 * GRID_GAP - GRID_GAP) / 2;
  const rows: Product[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));

  let body;
  if (error) {
    body = (
      <OfflineView
        lines={[
          'اتصال به اینترنت برقرار نیست',
          'لطفاً اینترنت خود را بررسی کرده و دوباره تلاش کنید',
        ]}
        retryLabel="تلاش مجدد"
        onRetry={fetchProducts}
      />
    );
  } else if (products.length > 0) {
    body = (
      <ScrollView testID="book-catalogue" refreshControl={refreshControl}>
        <PictureBanner
          source={require('../../../assets/images/book_background.png')}
          shade={BANNER_SHADE}
          lines={BANNER_LINES}
          accessibilityLabel=""
          linesStyle={styles.bannerLines}
          lineStyle={styles.bannerLine}
        />

        <TabList
          scroll
          selectedIndex={selectedSortIndex}
          testID="book-sort-menu"
          style={rtl}
          contentContainerStyle={styles.sortMenu}
        >
          {SORT_OPTIONS.map((label, index) => {
            const selected = index === selectedSortIndex;
            return (
              <Tab
                key={label}
                index={index}
                selected={selected}
                accessibilityLabel={label}
                testID={`book-sort-${index}`}
                onPress={() => pickSort(index)}
                style={styles.sortOption}
              >
                <AppText style={selected ? styles.sortSelected : styles.sortIdle}>{label}</AppText>
                {selected ? <View style={styles.sortBar} /> : null}
              </Tab>
            );
          })}
        </TabList>

        <View style={styles.grid} testID="book-grid">
          {rows.map((row) => (
            <View key={row.map((b) => b.id).join('|')} style={[styles.gridRow, rtl]}>
              {row.map((book) => (
                <BookCard
                  key={book.id}
                  book={book}
                  width={cardWidth}
                  busy={busyMap[book.id] === true}
                  onOpen={() => openBookDetail(book.id)}
                  onAdd={() => addToCart(book)}
                />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    );
  } else {
    // An empty list also stays here: there is nothing to show yet.
    body = <CentredSpinner testID="book-loading" />;
  }

  return (
    <View style={[styles.root, rtl]}>
      <BackTopBar title={BOOK_STORE} action={<SearchEntry />} />
      {error ? null : <PriceTime fetchedAt={fetchedAt} />}
      {body}
    </View>
  );
}

function BookCard({
  book,
  width,
  busy,
  onOpen,
  onAdd,
}: {
  book: Product;
  width: number;
  busy: boolean;
  onOpen: () => void;
  onAdd: () => void;
}) {
  // The add button sits beside the card's own press area, not inside it: one control may not
  // hold another. The area is named by the title and price it shows. The heights are minimums,
  // so larger text lengthens the card instead of running over its button.
  return (
    <View
      style={[styles.card, { width, minHeight: width / CARD_ASPECT }]}
      testID={`book-card-${book.id}`}
    >
      <PressableCard onPress={onOpen} style={styles.cardOpen} testID={`book-open-${book.id}`}>
        <Image
          source={{ uri: book.image }}
          style={[styles.cardImage, { minHeight: width * PICTURE_MIN_SHARE }]}
          contentFit="cover"
          accessibilityLabel=""
          testID={`book-image-${book.id}`}
        />
        <AppText style={styles.cardTitle} numberOfLines={2}>
          {book.title}
        </AppText>
        <AppText style={styles.cardPrice} testID={`book-price-${book.id}`}>
          {String(book.price) + ' تومان'}
        </AppText>
      </PressableCard>
      {/* Stays tappable while busy: each tap adds one more unit. */}
      <TextButton
        label="افزودن به سبد خرید"
        accessibilityLabel={`افزودن به سبد خرید ${book.title}`}
        variant="filled"
        busy={busy}
        tapsWhileBusy
        testID={`book-add-${book.id}`}
        onPress={onAdd}
        style={styles.cardAdd}
        labelStyle={styles.cardAddText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surfaceMuted },
  bannerLines: { top: spacing.xl, right: spacing.xl },
  bannerLine: { color: colors.brand, ...fonts.heading },
  sortMenu: { paddingVertical: spacing.lg },
  sortOption: { paddingHorizontal: spacing.lg, alignItems: 'center' },
  sortSelected: { ...fonts.text, ...fonts.bold, color: colors.linkActive },
  sortIdle: { ...fonts.text, color: colors.brand },
  sortBar: { width: 40, height: 2, marginTop: spacing.xs, backgroundColor: colors.linkActiveBar },
  grid: { margin: GRID_GAP, gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  card: { backgroundColor: colors.surfaceGrey, borderRadius: radii.lg, padding: spacing.md },
  cardOpen: { flex: 1 },
  cardImage: { flex: 1, width: '100%', borderRadius: radii.md },
  cardTitle: {
    textAlign: 'center',
    ...fonts.bold,
    ...fonts.caption,
    color: colors.brand,
    marginTop: spacing.sm,
  },
  cardPrice: {
    ...fonts.text,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.xs,
  },
  // A minimum, so larger text grows the button instead of clipping it.
  cardAdd: { minHeight: 35, paddingHorizontal: 0, paddingVertical: 0 },
  // Wrapped lines keep to the reading edge.
  cardAddText: { ...fonts.fine, textAlign: 'auto' },
});
