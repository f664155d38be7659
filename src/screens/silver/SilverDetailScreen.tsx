import { Picker } from '@react-native-picker/picker';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { CartController } from '../../controllers/CartController';
import { SilverController } from '../../controllers/SilverController';
import { CartItem } from '../../models/CartItem';
import { getMadeText, type SilverModel } from '../../models/SilverModel';
import { showsSilverPrices, UserModel } from '../../models/UserModel';
import { isOnline } from '../../platform/connectivity';
import { formatPrice } from '../../platform/format';
import { decodeJson, isJsonObject, request } from '../../platform/http';
import { NOTICE_COLORS, showTopNotice } from '../../platform/notices';
import { put } from '../../platform/registry';
import { getToken } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { OfflineView } from '../../ui/OfflineView';
import { argb, buttonGradient, colors, rtl } from '../../ui/theme';
import { BackTopBar } from '../../ui/TopBar';
import { useScreenTimers } from '../../platform/useScreenTimers';

export const USER_PATH = 'api/v2/users/me';
/** How long an add-to-cart button keeps its spinner after the cart answered. */
export const ADD_SPINNER_MS = 1500;

const BRAND = argb(0xff0d2468);
const CARD_PRICE = argb(0xff3266a7);
const BLUE_GREY = '#607D8B';
const PAGE_BACKGROUND = '#F5F5F5';

type Where = 'top' | 'bottom';

/** Money as "#,###" gives it. */
export function formatNumber(n: number): string {
  return formatPrice(n);
}

export const SilverDetailScreen = observer(function SilverDetailScreen() {
  const { width: W, height: H } = useWindowDimensions();
  const [controller] = useState(() => put(SilverController, () => new SilverController()));
  const [user, setUser] = useState<UserModel | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [online, setOnline] = useState(true);
  // The connectivity check starts as the screen opens, so the first frame is already busy.
  const [busy, setBusy] = useState(true);
  const [busyMap, setBusyMap] = useState<Record<string, boolean>>({});
  const [sellDialogOpen, setSellDialogOpen] = useState(false);
  const alive = useAlive();
  const wait = useScreenTimers();

  const fetchUserInfoFromServer = useCallback(async () => {
    setBusy(true);
    try {
      const token = await getToken();
      const answer = await request(USER_PATH, {
        token: token ?? '',
        acceptJson: true,
        jsonContentType: true,
      });
      console.log(`GET ${USER_PATH}: ${answer.status}`);
      if (answer.status === 200) {
        const json = decodeJson(answer.text);
        if (!isJsonObject(json)) throw new TypeError('the user record is not an object');
        const record = UserModel.forSilverCatalogue(json);
        if (alive.current) setUser(record);
      }
    } catch (e) {
      // The customer simply stays unverified; prices remain hidden.
      console.log(`GET ${USER_PATH} failed:`, e instanceof Error ? e.name : 'error');
    } finally {
      if (alive.current) setBusy(false);
    }
  }, [alive]);

  const checkInternetAndFetchData = useCallback(async () => {
    setBusy(true);
    setOnline(true);
    const reachable = await isOnline();
    if (!alive.current) return;
    if (!reachable) {
      setOnline(false);
      setBusy(false);
      return;
    }
    await fetchUserInfoFromServer();
    if (!alive.current) return;
    await controller.fetchData();
  }, [alive, controller, fetchUserInfoFromServer]);

  useEffect(() => {
    void checkInternetAndFetchData();
    void controller.fetchData().then(() => {
      const first = controller.products[0];
      if (alive.current && first) setSelectedId(first.id);
    });
    void getToken().then((token) => {
      if (alive.current && token) void fetchUserInfoFromServer();
    });
  }, [alive, checkInternetAndFetchData, controller, fetchUserInfoFromServer]);

  const verified = user !== null && showsSilverPrices(user);

  // Every tap adds one more unit; the spinner only shows that a request is under way.
  const addToCart = async (product: SilverModel, where: Where) => {
    const key = `${where}_${product.id}`;
    setBusyMap((m) => ({ ...m, [key]: true }));
    try {
      const cart = put(CartController, () => new CartController());
      await cart.addToCart(
        new CartItem({
          title: where === 'bottom' ? product.title : '',
          image: product.pictures[0] ?? '',
          price: product.price,
          count: 1,
          weight: product.weight,
          productId: product.id,
          category: product.title,
        }),
      );
    } catch (e) {
      console.log('add to cart failed:', e instanceof Error ? e.message : e);
    }
    await wait(ADD_SPINNER_MS);
    if (alive.current) setBusyMap((m) => ({ ...m, [key]: false }));
  };

  const showSellToUsNotice = () =>
    showTopNotice({
      title: 'فروش',
      message: 'این قسمت به زودی اضافه خواهد شد',
      background: BLUE_GREY,
      textColor: NOTICE_COLORS.white,
      align: 'right',
    });

  const products = controller.products;
  const shown = products.find((p) => p.id === selectedId) ?? products[0];
  const side = W * 0.04;

  const renderCatalogue = () => {
    if (controller.loading) return <CentredSpinner />;
    return (
      <ScrollView testID="silver-catalogue">
        <View>
          {products.length > 0 ? <TopBanner product={products[0]} verified={verified} /> : null}
          <View style={{ height: H * 0.24 }} />

          <View style={[styles.tabs, { marginHorizontal: side }]}>
            <Pressable
              accessibilityRole="tab"
              {...a11yState({ selected: false })}
              accessibilityLabel="فروش نقره"
              testID="silver-tab-sell"
              onPress={() => setSellDialogOpen(true)}
              style={[styles.tab, styles.tabIdle]}
            >
              <AppText style={styles.tabIdleText}>فروش نقره</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="tab"
              {...a11yState({ selected: true })}
              accessibilityLabel="خرید نقره"
              testID="silver-tab-buy"
              onPress={() => {}}
              style={[styles.tab, styles.tabSelected]}
            >
              <AppText style={styles.tabSelectedText}>خرید نقره</AppText>
            </Pressable>
          </View>

          <View style={styles.buySection}>
            {!shown ? (
              <AppText style={styles.emptyText}>هیچ محصولی موجود نیست.</AppText>
            ) : (
              <>
                <AppText style={[styles.label, { marginRight: side }]}>انتخاب محصول</AppText>
                <View style={[styles.pickerBox, rtl, { width: W * 0.92 }]}>
                  <Picker
                    testID="silver-product-picker"
                    accessibilityLabel="انتخاب محصول"
                    mode="dropdown"
                    selectedValue={selectedId ?? ''}
                    onValueChange={(value) => setSelectedId(String(value))}
                    style={styles.picker}
                    itemStyle={styles.pickerItem}
                  >
                    {products.map((p) => (
                      <Picker.Item
                        key={p.id}
                        label={p.title}
                        value={p.id}
                        style={styles.pickerItem}
                      />
                    ))}
                  </Picker>
                </View>
                <AppText style={[styles.label, { marginRight: side }]}>قیمت خرید از ما</AppText>
                <View
                  testID="silver-price-box"
                  style={[styles.priceBox, { marginHorizontal: side, paddingHorizontal: side }]}
                >
                  <AppText style={styles.priceBoxText}>{verified ? 'تومان ' : ''}</AppText>
                  <AppText style={styles.priceBoxText}>
                    {verified ? String(shown.price) : 'برای مشاهده قیمت احراز هویت کنید'}
                  </AppText>
                </View>
                <GradientButton
                  label="افزودن به سبد خرید"
                  accessibilityLabel="افزودن به سبد خرید"
                  testID="silver-add-top"
                  colors={buttonGradient}
                  onPress={() => void addToCart(shown, 'top')}
                  style={{ width: W * 0.92, height: H * 0.058, alignSelf: 'center' }}
                >
                  {busyMap[`top_${shown.id}`] ? (
                    <ActivityIndicator
                      size="small"
                      color={colors.white}
                      testID={`silver-add-top-spinner-${shown.id}`}
                    />
                  ) : undefined}
                </GradientButton>
              </>
            )}
          </View>

          {products.length === 0 ? (
            <AppText style={styles.emptyText}>هیچ محصولی موجود نیست.</AppText>
          ) : (
            <View style={[styles.strip, rtl]}>
              <AppText style={styles.stripHeading}>خرید نقره</AppText>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={rtl}
                contentContainerStyle={styles.stripRow}
              >
                {products.map((p) => (
                  <SilverProductCard
                    key={p.id}
                    product={p}
                    verified={verified}
                    busy={busyMap[`bottom_${p.id}`] === true}
                    onAdd={() => void addToCart(p, 'bottom')}
                    onSellToUs={showSellToUsNotice}
                  />
                ))}
              </ScrollView>
            </View>
          )}
          <View style={{ height: 16 }} />
        </View>
      </ScrollView>
    );
  };

  return (
    <View style={styles.root}>
      <BackTopBar />
      {busy ? (
        <CentredSpinner />
      ) : online ? (
        renderCatalogue()
      ) : (
        <OfflineView
          lines={[
            'اتصال به اینترنت برقرار نیست',
            'لطفاً اینترنت خود را بررسی کرده و دوباره تلاش کنید',
          ]}
          retryLabel="تلاش مجدد"
          onRetry={() => void checkInternetAndFetchData()}
        />
      )}
      <Modal
        visible={sellDialogOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setSellDialogOpen(false)}
      >
        <View style={styles.dialogShade}>
          <View style={[styles.dialog, rtl]} testID="silver-sell-dialog" accessibilityRole="alert">
            <AppText style={styles.dialogTitle}>فروش نقره</AppText>
            <AppText style={styles.dialogText}>این بخش به زودی فعال خواهد شد!</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="بستن"
              testID="silver-sell-dialog-close"
              onPress={() => setSellDialogOpen(false)}
              style={styles.dialogButton}
            >
              <AppText style={styles.dialogButtonText}>بستن</AppText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
});

function CentredSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={BRAND} testID="silver-loading" />
    </View>
  );
}

/** The banner always shows the first product of the list, whichever one is selected. */
function TopBanner({ product, verified }: { product: SilverModel; verified: boolean }) {
  return (
    <View style={styles.banner} testID="silver-banner">
      <Image
        source={require('../../../assets/images/b.silver.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <LinearGradient
        colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)']}
        start={{ x: 0.5, y: 1 }}
        end={{ x: 0.5, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.bannerRow}>
        <AppText style={styles.bannerPrice} testID="silver-banner-price">
          {'تومان ' + (verified ? formatNumber(product.price) : '-')}
        </AppText>
        <View style={styles.bannerTitles}>
          <AppText style={styles.bannerTitle}>نقره</AppText>
          <AppText style={styles.bannerSubtitle}>SILVER (XAGUSD)</AppText>
        </View>
      </View>
    </View>
  );
}

function ValuePair({ value, label, end }: { value: string; label: string; end?: boolean }) {
  return (
    <View style={end ? styles.pairEnd : styles.pair}>
      <AppText style={styles.pairValue}>{value}</AppText>
      <AppText style={styles.pairLabel}>{label}</AppText>
    </View>
  );
}

function SilverProductCard({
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
        style={styles.cardPicture}
        contentFit="cover"
        accessibilityLabel={product.title}
        fallback={
          <Image
            source={require('../../../assets/images/Silverbox.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID={`silver-card-fallback-${product.id}`}
          />
        }
      />
      <View style={styles.cardPriceRow}>
        {verified ? (
          <>
            <AppText style={styles.cardPrice}>{formatNumber(product.price)}</AppText>
            <AppText style={styles.cardPrice}>تومان </AppText>
          </>
        ) : (
          <AppText style={styles.cardVerify}>لطفا برای مشاهده قیمت‌ها احراز هویت کنید</AppText>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.pairRow}>
        <ValuePair value={`${product.weight} گرم`} label="وزن" />
        <ValuePair value="999" label="عیار" end />
      </View>
      <View style={styles.pairRow}>
        <ValuePair value={getMadeText(product.id)} label="تولید" />
        <ValuePair value="ساچمه" label="نوع" end />
      </View>
      {/* Stays tappable while busy: each tap adds one more unit. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`افزودن به سبد خرید ${product.title}`}
        {...a11yState({ busy })}
        testID={`silver-add-bottom-${product.id}`}
        onPress={onAdd}
        style={styles.cardAdd}
      >
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.white}
            testID={`silver-add-bottom-spinner-${product.id}`}
          />
        ) : (
          <AppText style={styles.cardAddText}>افزودن به سبد خرید</AppText>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`فروش به ما ${product.title}`}
        testID={`silver-sell-to-us-${product.id}`}
        onPress={onSellToUs}
        style={styles.cardSell}
      >
        <AppText style={styles.cardSellText}>فروش به ما</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, height: 200, overflow: 'hidden' },
  bannerRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  bannerPrice: { color: colors.white, fontWeight: 'bold', fontSize: 24 },
  bannerTitles: { alignItems: 'flex-end' },
  bannerTitle: { color: colors.white, fontWeight: 'bold', fontSize: 24, textAlign: 'right' },
  bannerSubtitle: { color: colors.white, fontWeight: 'bold', fontSize: 14, textAlign: 'right' },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 4,
    marginBottom: 12,
  },
  tab: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  tabIdle: { backgroundColor: colors.white },
  tabSelected: { backgroundColor: BRAND },
  tabIdleText: { color: colors.grey, fontWeight: 'bold', fontSize: 14 },
  tabSelectedText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  buySection: { marginBottom: 16 },
  emptyText: { textAlign: 'center', color: '#616161', fontSize: 14, marginVertical: 16 },
  label: { color: '#616161', fontSize: 14, textAlign: 'right', marginBottom: 4 },
  pickerBox: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    backgroundColor: colors.white,
    marginBottom: 12,
    overflow: 'hidden',
  },
  picker: { width: '100%' },
  pickerItem: { fontSize: 13, textAlign: 'right' },
  priceBox: {
    height: 58,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  priceBoxText: { color: BRAND, fontWeight: 'bold', fontSize: 16 },
  strip: { marginHorizontal: 16 },
  stripHeading: { color: BRAND, fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  stripRow: { gap: 12, paddingBottom: 8, paddingHorizontal: 2 },
  card: {
    width: 200,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardPicture: { height: 100, width: '100%', borderRadius: 8 },
  cardPriceRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginVertical: 8,
  },
  cardPrice: { color: CARD_PRICE, fontWeight: 'bold', fontSize: 18 },
  cardVerify: { color: CARD_PRICE, fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginBottom: 8 },
  pairRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  pair: { alignItems: 'flex-start' },
  pairEnd: { alignItems: 'flex-end' },
  pairValue: { color: colors.indigo, fontWeight: 'bold', fontSize: 14 },
  pairLabel: { color: colors.greyText, fontWeight: 'bold', fontSize: 12 },
  cardAdd: {
    height: 36,
    borderRadius: 8,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  cardAddText: { color: colors.white, fontSize: 14 },
  cardSell: {
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BLUE_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardSellText: { color: BLUE_GREY, fontSize: 13 },
  dialogShade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
  },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: BRAND, marginBottom: 12 },
  dialogText: { fontSize: 14, color: '#424242', marginBottom: 20 },
  dialogButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: BRAND,
  },
  dialogButtonText: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
