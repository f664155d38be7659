import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CartController } from '../../controllers/CartController';
import { Product } from '../../models/BookDetailProduct';
import { CartItem } from '../../models/CartItem';
import { formatPrice } from '../../platform/format';
import { decodeJson, isJsonObject, request } from '../../platform/http';
import type { RootStackParamList } from '../../platform/navigation';
import { put } from '../../platform/registry';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { Shimmer } from '../../ui/Shimmer';
import { argb, buttonGradient, colors, rtl } from '../../ui/theme';
import { BackTopBar } from '../../ui/TopBar';
import { useScreenTimers } from '../../platform/useScreenTimers';

export const BOOK_DETAIL_PATH = 'api/v2/pub/shop/products/';
/** The add-to-cart control stays blocked this long after a press. */
export const ADD_BLOCK_MS = 1500;

const TITLE_COLOUR = argb(0xff04365a);
const CRUMB_GRADIENT = [argb(0xcc2b40ab), argb(0xff0d2468)] as const;

/** Groups the digits in threes with ","; 1234567 gives 1,234,567 and 999 stays 999. */
export function _formatPrice(n: number): string {
  return formatPrice(n);
}

/** Reads one book by its id; fails on any status but 200 and on an unreadable record. */
export async function fetchProductDetails(productId: string): Promise<Product> {
  // The id is one path segment, whatever characters it holds.
  const answer = await request(BOOK_DETAIL_PATH + encodeURIComponent(productId));
  if (answer.status !== 200) {
    console.log(`GET ${BOOK_DETAIL_PATH}…: ${answer.status}`);
    throw new Error('خطا در دریافت اطلاعات');
  }
  const json = decodeJson(answer.text);
  if (!isJsonObject(json)) throw new TypeError('the book record is not an object');
  return Product.fromJson(json);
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
  const [cart] = useState(() => put(CartController, () => new CartController()));
  const addingNow = useRef(false);
  const alive = useAlive();
  const wait = useScreenTimers();

  useEffect(() => {
    if (!productId) return;
    fetchProductDetails(productId).then(
      (product) => {
        if (alive.current) setLoaded({ state: 'ready', product });
      },
      (e: unknown) => {
        console.log('book details failed:', e instanceof Error ? e.name : 'error');
        if (alive.current) setLoaded({ state: 'failed' });
      },
    );
  }, [alive, productId]);

  const addToCart = (product: Product) => {
    // Two taps in the same frame must not both get through.
    if (addingNow.current) return;
    addingNow.current = true;
    setAdding(2);
    cart
      .addToCart(
        new CartItem({
          title: product.title,
          image: product.image,
          price: product.price,
          count: 1,
          weight: product.weight,
          productId: product.id,
          category: product.id,
        }),
      )
      .catch((e: unknown) =>
        console.log('add to cart failed:', e instanceof Error ? e.message : e),
      );
    void wait(ADD_BLOCK_MS).then(() => {
      addingNow.current = false;
      if (alive.current) setAdding(0);
    });
  };

  let body;
  if (loaded.state === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.navy} testID="book-detail-loading" />
      </View>
    );
  } else if (loaded.state === 'failed') {
    body = (
      <View style={styles.centre}>
        <AppText style={styles.failure}>خطا در بارگذاری اطلاعات</AppText>
      </View>
    );
  } else {
    const { product } = loaded;
    const pictureStyle = { width: W, height: W * 1.2, borderRadius: 12 };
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

        <NetworkImage
          uri={product.image}
          style={pictureStyle}
          contentFit="contain"
          accessibilityLabel={product.title}
          testID="book-detail-picture"
          placeholder={<Shimmer style={pictureStyle} />}
          fallback={
            <Image
              source={require('../../../assets/images/placeholder.png')}
              style={{ width: W, height: W }}
              contentFit="contain"
              testID="book-detail-picture-fallback"
            />
          }
        />

        <View style={styles.texts}>
          <AppText style={styles.title}>{product.title}</AppText>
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
              style={{ width: W * 0.4, height: H * 0.05 }}
            />
          </View>
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, rtl]}>
      <BackTopBar centredLogo />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { fontSize: 16, color: colors.navy, textAlign: 'center' },
  content: { paddingBottom: 24 },
  crumb: { width: '100%', paddingHorizontal: 16, paddingVertical: 12 },
  crumbText: { color: colors.white, fontSize: 14, textAlign: 'right' },
  texts: { paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 20, fontWeight: '900', color: TITLE_COLOUR, textAlign: 'right' },
  description: { fontSize: 14, lineHeight: 14 * 1.4, marginTop: 12, color: '#424242' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  price: { fontSize: 24, fontWeight: 'bold', color: TITLE_COLOUR },
  flex: { flex: 1 },
});
