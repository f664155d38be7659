import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCart } from '../../controllers/shared';
import { Product } from '../../models/BookDetailProduct';
import { CartItem } from '../../models/CartItem';
import { errorKind } from '../../platform/failures';
import { formatPrice } from '../../platform/format';
import { log } from '../../platform/log';
import type { RootStackParamList } from '../../platform/navigation';
import { usePageTitle } from '../../platform/pageTitle';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { CentredSpinner } from '../../ui/Spinner';
import { buttonGradient, colors, fonts, fontSizes, rtl, spacing } from '../../ui/theme';
import { BackTopBar } from '../../ui/TopBar';
import { useScreenTimers } from '../../platform/useScreenTimers';
import { fetchProductDetails } from './bookRequests';
import { useFavourites } from '../favourites/FavouriteButton';
import { favouriteItem } from '../favourites/favouriteItem';
import { ProductActions } from '../favourites/ProductActions';
import { BookCover } from './BookCover';
import { BOOK_STORE } from './texts';

/** The add-to-cart control stays blocked this long after a press. */
const ADD_BLOCK_MS = 1500;

const CRUMB_GRADIENT = [colors.indigoVeil, colors.brand] as const;

/** Groups the digits in threes with ","; 1234567 gives 1,234,567 and 999 stays 999. */
export function _formatPrice(n: number): string {
  return formatPrice(n);
}

type Loaded = { state: 'pending' } | { state: 'failed' } | { state: 'ready'; product: Product };

type Props = NativeStackScreenProps<RootStackParamList, '/book-detail'>;

export function BookDetailScreen({ route }: Props) {
  const { width: W, height: H } = useWindowDimensions();
  const productId = typeof route.params?.productId === 'string' ? route.params.productId : '';
  // Without an id there is nothing to ask for.
  const [loaded, setLoaded] = useState<Loaded>(() =>
    productId ? { state: 'pending' } : { state: 'failed' },
  );
  const [adding, setAdding] = useState<0 | 2>(0);
  // The registry hands back the controller registered at start; the new one is never used.
  const cart = useCart();
  const addingNow = useRef(false);
  const alive = useAlive();
  const wait = useScreenTimers();
  usePageTitle(loaded.state === 'ready' ? loaded.product.title : undefined);
  useFavourites();

  useEffect(() => {
    if (!productId) return;
    const controller = new AbortController();
    // callJson logs the status or the failure; the customer sees one text for all of them.
    void fetchProductDetails(productId, controller.signal).then((result) => {
      if (controller.signal.aborted) return;
      setLoaded(
        result.kind === 'ok' ? { state: 'ready', product: result.value } : { state: 'failed' },
      );
    });
    return () => controller.abort();
  }, [productId]);

  const addToCart = (product: Product) => {
    // Two taps in the same frame must not both get through.
    if (addingNow.current) return;
    addingNow.current = true;
    setAdding(2);
    cart
      .addToCart(
        CartItem.create({
          title: product.title,
          image: product.image,
          price: product.price,
          count: 1,
          weight: product.weight,
          productId: product.id,
          category: product.id,
        }),
      )
      .catch((e: unknown) => log.warn('book: add to cart failed:', errorKind(e)));
    void wait(ADD_BLOCK_MS).then(() => {
      addingNow.current = false;
      if (alive.current) setAdding(0);
    });
  };

  let body;
  if (loaded.state === 'pending') {
    body = <CentredSpinner style={styles.centre} testID="book-detail-loading" />;
  } else if (loaded.state === 'failed') {
    body = (
      <View style={styles.centre} testID="book-detail-failed">
        <AppText style={styles.failure}>خطا در بارگذاری اطلاعات</AppText>
      </View>
    );
  } else {
    const { product } = loaded;
    body = (
      <ScrollView testID="book-detail" contentContainerStyle={styles.content}>
        <LinearGradient
          colors={CRUMB_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.crumb}
        >
          <AppText style={styles.crumbText} testID="book-detail-breadcrumb">
            {'خانه / فروشگاه کتاب / ' + product.title}
          </AppText>
        </LinearGradient>

        <BookCover uri={product.image} title={product.title} width={W} />

        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <AppText style={styles.title}>{product.title}</AppText>
            <ProductActions
              item={favouriteItem('books', product)}
              path={`/books/${product.id}`}
              color={colors.textBrandDeep}
              testID="book-detail"
            />
          </View>
          <AppText style={[styles.description, rtl]}>{product.description}</AppText>
          <View style={styles.priceRow}>
            <AppText style={styles.price} testID="book-detail-price">
              {_formatPrice(product.price) + ' تومان'}
            </AppText>
            <View style={styles.flex} />
            <GradientButton
              label="افزودن به سبد خرید"
              accessibilityLabel="افزودن به سبد خرید"
              testID="book-detail-add"
              colors={buttonGradient}
              labelSize={11}
              busy={adding === 2}
              onPress={() => addToCart(product)}
              // Grows with large text; the share of the screen is its height otherwise.
              style={{ width: W * 0.4, minHeight: H * 0.05 }}
            />
          </View>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, rtl]}>
      <BackTopBar
        title={loaded.state === 'ready' ? loaded.product.title : BOOK_STORE}
        centredLogo
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  failure: { ...fonts.subtitle, color: colors.brand, textAlign: 'center' },
  content: { paddingBottom: spacing.xxxl },
  crumb: { width: '100%', paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  crumbText: { color: colors.onBrand, ...fonts.text, textAlign: 'right' },
  texts: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  title: {
    flex: 1,
    ...fonts.heading,
    ...fonts.heavy,
    color: colors.textBrandDeep,
    textAlign: 'right',
  },
  description: {
    ...fonts.text,
    lineHeight: fontSizes.md * 1.4,
    marginTop: spacing.lg,
    color: colors.textBody,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxxl },
  price: { ...fonts.display, ...fonts.bold, color: colors.textBrandDeep },
  flex: { flex: 1 },
});
