import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCart } from '../../controllers/shared';
import { CartItem } from '../../models/CartItem';
import type { SilverModel } from '../../models/SilverModel';
import { errorKind } from '../../platform/failures';
import { log } from '../../platform/log';
import type { RootStackParamList } from '../../platform/navigation';
import { showTopNotice } from '../../platform/notices';
import { useAlive } from '../../platform/useAlive';
import { useRefetchOnReturn } from '../../platform/useRefetchOnReturn';
import { useScreenTimers } from '../../platform/useScreenTimers';
import { AppText } from '../../ui/AppText';
import { OfflineView } from '../../ui/OfflineView';
import { Prompt } from '../../ui/Prompt';
import { pullToRefresh } from '../../ui/pullToRefresh';
import { CentredSpinner } from '../../ui/Spinner';
import { colors, fonts, radii, rtl, spacing } from '../../ui/theme';
import { Tab, TabList } from '../../ui/Tabs';
import { BackTopBar } from '../../ui/TopBar';
import { useFavourites } from '../favourites/FavouriteButton';
import { PriceTime } from '../freshness/PriceTime';
import { SearchEntry } from '../search/SearchEntry';
import { SILVER_BANNER_HEIGHT, SilverBanner } from './SilverBanner';
import { SilverBuySection } from './SilverBuySection';
import { SilverProductCard } from './SilverProductCard';
import { useSilverCatalogue } from './useSilverCatalogue';

/** How long an add-to-cart button keeps its spinner after the cart answered. */
// The screen's name for screen readers, as the category sheet calls it.
const SILVER_TITLE = 'نقره';
const ADD_SPINNER_MS = 1500;
const DIALOG_SHADE = colors.scrimSoft;
const TAB_RADIUS = 10;

type Where = 'top' | 'bottom';

function showSellToUsNotice() {
  showTopNotice({
    title: 'فروش',
    message: 'این قسمت به زودی اضافه خواهد شد',
    tone: 'info',
    align: 'right',
  });
}

type Props = NativeStackScreenProps<RootStackParamList, 'SilverDetailScreen'>;

export const SilverDetailScreen = observer(function SilverDetailScreen({ route }: Props) {
  const { width: W, height: H } = useWindowDimensions();
  const silver = useSilverCatalogue(route?.params?.productId);
  const { controller, verified, selectedId } = silver;
  const [busyMap, setBusyMap] = useState<Record<string, boolean>>({});
  const [sellDialogOpen, setSellDialogOpen] = useState(false);
  const alive = useAlive();
  const wait = useScreenTimers();
  const cart = useCart();
  const refresh = () => void controller.fetchData();
  useRefetchOnReturn(controller.fetchedAt, refresh);
  useFavourites();

  // Every tap adds one more unit; the spinner only shows that a request is under way.
  const addToCart = async (product: SilverModel, where: Where) => {
    const key = `${where}_${product.id}`;
    setBusyMap((m) => ({ ...m, [key]: true }));
    try {
      await cart.addToCart(
        CartItem.create({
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
      log.warn('silver: add to cart failed:', errorKind(e));
    }
    await wait(ADD_SPINNER_MS);
    if (alive.current) setBusyMap((m) => ({ ...m, [key]: false }));
  };

  const products = controller.products;
  const shown = products.find((p) => p.id === selectedId) ?? products[0];
  const side = W * 0.04;

  const renderCatalogue = () => {
    if (controller.loading) return <CentredSpinner testID="silver-loading" />;
    return (
      <ScrollView
        testID="silver-catalogue"
        refreshControl={pullToRefresh(controller.loading, refresh)}
      >
        <View>
          {products.length > 0 ? <SilverBanner product={products[0]} verified={verified} /> : null}
          {/* Never over the banner's price, in a short (zoomed) window too. */}
          <View style={{ height: Math.max(H * 0.24, SILVER_BANNER_HEIGHT) }} />

          <TabList
            selectedIndex={1}
            style={[styles.tabs, { marginHorizontal: side }]}
            testID="silver-tabs"
          >
            <Tab
              index={0}
              selected={false}
              accessibilityLabel="فروش نقره"
              testID="silver-tab-sell"
              onPress={() => setSellDialogOpen(true)}
              style={[styles.tab, styles.tabIdle]}
            >
              <AppText style={styles.tabIdleText}>فروش نقره</AppText>
            </Tab>
            <Tab
              index={1}
              selected
              accessibilityLabel="خرید نقره"
              testID="silver-tab-buy"
              onPress={() => {}}
              style={[styles.tab, styles.tabSelected]}
            >
              <AppText style={styles.tabSelectedText}>خرید نقره</AppText>
            </Tab>
          </TabList>

          <View style={styles.buySection}>
            {!shown ? (
              <AppText style={styles.emptyText}>هیچ محصولی موجود نیست.</AppText>
            ) : (
              <SilverBuySection
                products={products}
                shown={shown}
                selectedId={selectedId ?? undefined}
                onSelect={silver.select}
                verified={verified}
                busy={busyMap[`top_${shown.id}`] === true}
                onAdd={() => void addToCart(shown, 'top')}
              />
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
          <View style={styles.end} />
        </View>
      </ScrollView>
    );
  };

  return (
    <View style={styles.root}>
      <BackTopBar title={SILVER_TITLE} action={<SearchEntry />} />
      <PriceTime fetchedAt={controller.fetchedAt} />
      {silver.busy ? (
        <CentredSpinner testID="silver-loading" />
      ) : silver.online ? (
        renderCatalogue()
      ) : (
        <OfflineView
          lines={[
            'اتصال به اینترنت برقرار نیست',
            'لطفاً اینترنت خود را بررسی کرده و دوباره تلاش کنید',
          ]}
          retryLabel="تلاش مجدد"
          onRetry={() => void silver.checkInternetAndFetchData()}
        />
      )}
      <Prompt
        visible={sellDialogOpen}
        onRequestClose={() => setSellDialogOpen(false)}
        title="فروش نقره"
        body="این بخش به زودی فعال خواهد شد!"
        actions={[
          {
            label: 'بستن',
            variant: 'filled',
            onPress: () => setSellDialogOpen(false),
            testID: 'silver-sell-dialog-close',
            style: styles.dialogButton,
            labelStyle: styles.dialogButtonText,
          },
        ]}
        backdropColor={DIALOG_SHADE}
        backdropStyle={styles.dialogLayer}
        cardStyle={[styles.dialog, rtl]}
        titleStyle={styles.dialogTitle}
        bodyStyle={styles.dialogText}
        testID="silver-sell-dialog"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surfaceMuted },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.xs,
    marginBottom: spacing.lg,
  },
  tab: { flex: 1, borderRadius: TAB_RADIUS, paddingVertical: spacing.ml, alignItems: 'center' },
  tabIdle: { backgroundColor: colors.surface },
  tabSelected: { backgroundColor: colors.brand },
  // The muted grey darkened to reach 4.5:1 on white.
  tabIdleText: { color: colors.textMuted, ...fonts.bold, ...fonts.text },
  tabSelectedText: { color: colors.onBrand, ...fonts.bold, ...fonts.text },
  buySection: { marginBottom: spacing.xl },
  emptyText: {
    textAlign: 'center',
    color: colors.textSecondary,
    ...fonts.text,
    marginVertical: spacing.xl,
  },
  strip: { marginHorizontal: spacing.xl },
  stripHeading: {
    color: colors.brand,
    ...fonts.bold,
    ...fonts.subtitle,
    marginBottom: spacing.md,
  },
  stripRow: { gap: spacing.lg, paddingBottom: spacing.md, paddingHorizontal: spacing.hair },
  end: { height: spacing.xl },
  dialogLayer: { padding: spacing.xxxl },
  dialog: { width: '100%', maxWidth: 360, padding: spacing.xxl },
  dialogTitle: { marginBottom: spacing.lg },
  dialogText: { ...fonts.text, color: colors.textBody, marginBottom: spacing.xxl },
  dialogButton: { alignSelf: 'flex-start', paddingHorizontal: spacing.xxl },
  dialogButtonText: { ...fonts.bold },
});
