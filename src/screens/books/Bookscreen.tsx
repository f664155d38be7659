import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { CartController } from '../../controllers/CartController';
import { Product } from '../../models/BookListProduct';
import { CartItem } from '../../models/CartItem';
import { decodeJson, request } from '../../platform/http';
import { openBookDetail } from '../../platform/navigation';
import { put } from '../../platform/registry';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { OfflineView } from '../../ui/OfflineView';
import { argb, colors, rtl } from '../../ui/theme';
import { BackTopBar } from '../../ui/TopBar';
import { useScreenTimers } from '../../platform/useScreenTimers';

export const BOOKS_PATH = 'api/v2/pub/shop/bookproducts';
/** How long a card's add-to-cart button shows its spinner. */
export const ADD_SPINNER_MS = 1500;

export const SORT_OPTIONS = ['جدیدترین', 'پرفروش‌ترین', 'ارزان‌ترین', 'گران‌ترین'] as const;

const BRAND = argb(0xff0d2468);
const SELECTED_SORT = argb(0xff56bbdd);
const CARD_BACKGROUND = argb(0xffeaeaea);
const GRID_GAP = 8;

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

/** The whole book list in server order; fails on any status but 200 and on any unreadable book. */
export async function readBookList(): Promise<Product[]> {
  const answer = await request(BOOKS_PATH);
  console.log(`GET ${BOOKS_PATH}: ${answer.status}`);
  if (answer.status !== 200) throw new Error(`status ${answer.status}`);
  return Product.listFromJson(decodeJson(answer.text));
}

export function Bookscreen() {
  const { width: W } = useWindowDimensions();
  const [products, setProducts] = useState<Product[]>([]);
  const [selectedSortIndex, setSelectedSortIndex] = useState(0);
  const [busyMap, setBusyMap] = useState<Record<string, boolean>>({});
  const [error, setError] = useState(false);
  const alive = useAlive();
  const wait = useScreenTimers();

  const loadProducts = useCallback(() => {
    readBookList().then(
      // A fresh list comes in server order; the highlighted option is not applied again.
      (list) => {
        if (alive.current) setProducts(list);
      },
      (e: unknown) => {
        console.log(`GET ${BOOKS_PATH} failed:`, e instanceof Error ? e.message : e);
        if (alive.current) setError(true);
      },
    );
  }, [alive]);

  useEffect(() => {
    loadProducts();
  }, [loadProducts]);

  /** Also the retry button's action. */
  const fetchProducts = () => {
    setError(false);
    loadProducts();
  };

  const _sortProductList = (index: number) => setProducts((list) => sortProducts(list, index));

  // Each tap adds one more unit; the spinner only says a request was just sent.
  const addToCart = (book: Product) => {
    setBusyMap((m) => ({ ...m, [book.id]: true }));
    const cart = put(CartController, () => new CartController());
    cart
      .addToCart(
        new CartItem({
          title: book.title,
          image: book.image,
          price: book.price,
          count: 1,
          weight: 0,
          productId: book.id,
          category: book.title,
        }),
      )
      .catch((e: unknown) =>
        console.log('add to cart failed:', e instanceof Error ? e.message : e),
      );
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
      <ScrollView testID="book-catalogue">
        <View style={styles.banner}>
          <Image
            source={require('../../../assets/images/book_background.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <LinearGradient
            colors={['rgba(13,36,104,0)', 'rgba(13,36,104,0.08)']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.bannerTexts}>
            <AppText style={styles.bannerText}>ما رویا پردازی نمی‌کنیم</AppText>
            <AppText style={styles.bannerText}>بهش عمل می‌کنیم</AppText>
          </View>
        </View>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          testID="book-sort-menu"
          accessibilityRole="tablist"
          style={rtl}
          contentContainerStyle={styles.sortMenu}
        >
          {SORT_OPTIONS.map((label, index) => {
            const selected = index === selectedSortIndex;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityLabel={label}
                {...a11yState({ selected })}
                testID={`book-sort-${index}`}
                onPress={() => {
                  setSelectedSortIndex(index);
                  _sortProductList(index);
                }}
                style={styles.sortOption}
              >
                <AppText style={selected ? styles.sortSelected : styles.sortIdle}>{label}</AppText>
                {selected ? <View style={styles.sortBar} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>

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
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={BRAND} testID="book-loading" />
      </View>
    );
  }

  return (
    <View style={[styles.root, rtl]}>
      <BackTopBar />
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={book.title}
      testID={`book-card-${book.id}`}
      onPress={onOpen}
      style={[styles.card, { width, height: width / 0.65 }]}
    >
      <Image
        source={{ uri: book.image }}
        style={styles.cardImage}
        contentFit="cover"
        testID={`book-image-${book.id}`}
      />
      <AppText style={styles.cardTitle} numberOfLines={2}>
        {book.title}
      </AppText>
      <AppText style={styles.cardPrice} testID={`book-price-${book.id}`}>
        {String(book.price) + ' تومان'}
      </AppText>
      {/* Stays tappable while busy: each tap adds one more unit. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`افزودن به سبد خرید ${book.title}`}
        {...a11yState({ busy })}
        testID={`book-add-${book.id}`}
        onPress={onAdd}
        style={styles.cardAdd}
      >
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.white}
            testID={`book-add-spinner-${book.id}`}
          />
        ) : (
          <AppText style={styles.cardAddText}>افزودن به سبد خرید</AppText>
        )}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { width: '100%', height: 180, overflow: 'hidden' },
  bannerTexts: { position: 'absolute', top: 16, right: 16, alignItems: 'flex-end' },
  bannerText: { color: BRAND, fontWeight: 'bold', fontSize: 20, textAlign: 'right' },
  sortMenu: { paddingVertical: 12 },
  sortOption: { paddingHorizontal: 12, alignItems: 'center' },
  sortSelected: { fontSize: 14, fontWeight: 'bold', color: SELECTED_SORT },
  sortIdle: { fontSize: 14, color: BRAND },
  sortBar: { width: 40, height: 2, marginTop: 4, backgroundColor: SELECTED_SORT },
  grid: { margin: GRID_GAP, gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  card: { backgroundColor: CARD_BACKGROUND, borderRadius: 12, padding: 8 },
  cardImage: { flex: 1, width: '100%', borderRadius: 8 },
  cardTitle: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 12,
    color: BRAND,
    marginTop: 6,
  },
  cardPrice: { fontSize: 14, color: BRAND, textAlign: 'center', marginVertical: 4 },
  cardAdd: {
    height: 35,
    borderRadius: 8,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardAddText: { color: colors.white, fontSize: 11 },
});
