import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoldProduct } from '../../models/GoldProduct';
import { formatPrice } from '../../platform/format';
import { goBack, type RootStackParamList } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { usePageTitle } from '../../platform/pageTitle';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { IconButton } from '../../ui/IconButton';
import { TextLink } from '../../ui/PressableCard';
import MaterialIcons from '../../ui/MaterialIcons';
import { CentredSpinner } from '../../ui/Spinner';
import { TextButton } from '../../ui/TextButton';
import { colors, elevation, fonts, fontSizes, radii, rtl, spacing } from '../../ui/theme';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { useFavourites } from '../favourites/FavouriteButton';
import { favouriteItem } from '../favourites/favouriteItem';
import { ProductActions } from '../favourites/ProductActions';
import { cutDescription, formatWeight, GOLD_TITLE, kindLabel } from './goldCatalog';
import { GoldFullscreen, GoldSizeGuide } from './GoldOverlays';
import { GoldPictures } from './GoldPictures';
import { coverUri } from './GoldProductCard';
import { GoldRelated, useRelatedProducts } from './GoldRelated';
import { GoldVariantChips } from './GoldVariantChips';
import { goldShown, useGoldList } from './useGoldList';

const ADD_WAIT_MS = 1200;
/** Wider than this, the price and a second add-to-cart button join the information column. */
const WIDE_LAYOUT = 600;
const CRUMB_GAP = 40;
const SECTION_GAP = 40;
const BOTTOM_BAR_HEIGHT = 72;

const BAR_GRADIENT = [colors.brand, colors.brandDeep] as const;
const SOLID_NAVY = [colors.brand, colors.brand] as const;
const ADD_LABEL = 'افزودن به سبد خرید';
// The muted grey darkened to reach 4.5:1 on the page's cloud grey.
const GUIDE_INK = colors.textSecondary;
// The gold catalogue's own failure text, for the list; and its text for no product.
const LOAD_FAILED = 'خطا در دریافت محصولات';
const NOT_FOUND = 'محصولی یافت نشد';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

function SpecRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.specRow}>
      <AppText style={styles.specLabel}>{label}</AppText>
      <AppText style={styles.specValue}>{value}</AppText>
    </View>
  );
}

function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** The pinned top bar: the back arrow and the breadcrumb, whose first two parts close too. */
function DetailTopBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={BAR_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.topBar, { paddingTop: insets.top }]}
    >
      {/* Named before the product arrives, as its breadcrumb is. */}
      <ScreenHeading title={title || GOLD_TITLE} />
      <IconButton
        name="arrow-forward"
        color={colors.onBrand}
        onPress={goBack}
        accessibilityLabel="بازگشت"
        testID="gold-detail-back"
      />
      <View style={styles.crumbs}>
        <TextLink label="توبریک" onPress={goBack} style={styles.crumb} />
        <AppText style={styles.crumb}>{' / '}</AppText>
        <TextLink label="طلا" onPress={goBack} style={styles.crumb} />
        <AppText style={styles.crumb}>{' / '}</AppText>
        <AppText style={[styles.crumb, styles.crumbTitle]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
      </View>
    </LinearGradient>
  );
}

/**
 * Opened from a link, only the id is known: the product comes from the gold list, with the
 * catalogue's loading look meanwhile, its failure look when the list fails, and its no-product
 * text when the list has no product of that id.
 */
function LinkedProductDetail({ id }: { id: string }) {
  const list = useGoldList();
  const product = list.state === 'ready' ? list.products.find((p) => p._id === id) : undefined;
  if (product) return <ProductView product={product} />;
  return (
    <View style={[styles.root, rtl]}>
      <DetailTopBar title="" />
      {list.state === 'loading' ? (
        <CentredSpinner testID="gold-detail-loading" />
      ) : (
        <View
          style={styles.failed}
          testID={list.state === 'failed' ? 'gold-detail-failed' : 'gold-detail-missing'}
        >
          <AppText style={styles.failedText}>
            {list.state === 'failed' ? LOAD_FAILED : NOT_FOUND}
          </AppText>
        </View>
      )}
    </View>
  );
}

export function ProductDetail({ route }: Props) {
  const { id } = route.params;
  // Tapped in a list, the product is the one that list shows; from a link it is loaded.
  const [shown] = useState(() => goldShown.find(id));
  if (shown) return <ProductView product={shown} />;
  return <LinkedProductDetail id={id} />;
}

function ProductView({ product }: { product: GoldProduct }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const related = useRelatedProducts(product);
  useFavourites();
  const [variantIndex, setVariantIndex] = useState(0);
  const [picture, setPicture] = useState(() => coverUri(product));
  const [adding, setAdding] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [sizeGuide, setSizeGuide] = useState(false);
  const addTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  usePageTitle(product.title_fa);

  // A closed screen's wait is cancelled, so its notice never comes late.
  useEffect(() => {
    const timers = addTimer;
    return () => clearTimeout(timers.current);
  }, []);

  const variant = product.variants[variantIndex];
  const wide = width > WIDE_LAYOUT;
  const price = variant?.price ?? product.price;
  const label = kindLabel(product.subcategory);

  const addToCart = () => {
    if (addTimer.current !== undefined) return;
    setAdding(true);
    addTimer.current = setTimeout(() => {
      addTimer.current = undefined;
      showBottomNotice({
        text: 'این محصول به زودی اضافه می\u200cشود',
        durationMs: 2000,
        rtl: true,
      });
      setAdding(false);
    }, ADD_WAIT_MS);
  };

  // Both buttons share one wait and one spinner.
  const addButton = (testID: string, labelSize: number, style: ViewStyle) => (
    <GradientButton
      label={ADD_LABEL}
      onPress={addToCart}
      busy={adding}
      colors={SOLID_NAVY}
      labelSize={labelSize}
      style={style}
      testID={testID}
    />
  );

  const openFullscreen = () => {
    if (picture !== '') setFullscreen(true);
  };

  return (
    <View style={[styles.root, rtl]}>
      <DetailTopBar title={product.title_fa} />

      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        testID="gold-detail-scroll"
      >
        <View style={styles.columns}>
          <View style={styles.column}>
            <GoldPictures
              paths={product.img}
              current={picture}
              label={product.title_fa}
              onPick={setPicture}
              onOpen={openFullscreen}
            />
          </View>

          <View style={styles.column}>
            <View style={styles.titleRow}>
              <AppText style={styles.title}>{product.title_fa}</AppText>
              <ProductActions
                item={favouriteItem('gold', {
                  id: product._id,
                  title: product.title_fa,
                  image: coverUri(product),
                  price: product.variants[0]?.price ?? product.price,
                })}
                path={`/gold/${product._id}`}
                testID="gold-detail"
              />
            </View>
            <Gap height={spacing.xl} />
            {product.description !== '' ? (
              <AppText style={styles.description} testID="gold-detail-description">
                {cutDescription(product.description)}
              </AppText>
            ) : null}
            <Gap height={spacing.xxl} />
            {product.variants.length > 0 ? (
              <>
                <AppText style={styles.heading}>{'انتخاب ویژگی:'}</AppText>
                <Gap height={spacing.lg} />
                <GoldVariantChips
                  variants={product.variants}
                  selected={variantIndex}
                  onSelect={setVariantIndex}
                />
                <Gap height={spacing.xxl} />
              </>
            ) : null}
            {wide ? (
              <AppText style={styles.price} testID="gold-detail-price">
                {`${formatPrice(price)} تومان`}
              </AppText>
            ) : null}
            <Gap height={spacing.xxl} />
            {variant ? (
              <View testID="gold-detail-specs">
                <AppText style={styles.heading}>{'مشخصات'}</AppText>
                <Gap height={spacing.lg} />
                {variant.weight !== null ? (
                  <SpecRow label="وزن:" value={`${formatWeight(variant.weight)} گرم`} />
                ) : null}
                {variant.wagePercent !== null ? (
                  <SpecRow label="اجرت:" value={`${variant.wagePercent}%`} />
                ) : null}
                {product.subcategory !== '' ? (
                  <SpecRow label={'دسته\u200cبندی:'} value={label ?? product.subcategory} />
                ) : null}
                <Gap height={spacing.lg} />
                <TextButton
                  label="راهنمای سایز"
                  onPress={() => setSizeGuide(true)}
                  testID="gold-size-guide-link"
                  style={styles.guideLink}
                >
                  <MaterialIcons name="straighten" size={20} color={GUIDE_INK} />
                  <AppText style={styles.guideText}>{'راهنمای سایز'}</AppText>
                </TextButton>
                <Gap height={spacing.xxl} />
              </View>
            ) : null}
            {wide ? addButton('gold-add-inline', fontSizes.lg, styles.inlineButton) : null}
          </View>
        </View>

        <Gap height={SECTION_GAP} />

        {related.length > 0 ? <GoldRelated related={related} kind={label ?? 'محصولات'} /> : null}

        <Gap height={height * 0.15 + insets.bottom} />
      </ScrollView>

      {/* Both layers sit under the bottom bar, which stays in reach above them. */}
      <GoldFullscreen
        visible={fullscreen && picture !== ''}
        uri={picture}
        label={product.title_fa}
        onClose={() => setFullscreen(false)}
      />
      <GoldSizeGuide visible={sizeGuide} onClose={() => setSizeGuide(false)} />

      <View
        style={[
          styles.bottomBar,
          {
            height: BOTTOM_BAR_HEIGHT + insets.bottom,
            paddingBottom: spacing.lg + insets.bottom,
          },
        ]}
      >
        {addButton('gold-add-bottom', fontSizes.md, styles.bottomButton)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageCatalogue },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    minHeight: 56,
    gap: CRUMB_GAP,
  },
  crumbs: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xl },
  crumb: { color: colors.onBrand, ...fonts.text },
  crumbTitle: { flexShrink: 1 },
  content: { padding: spacing.xl },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xxxl },
  column: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  title: { flex: 1, ...fonts.display, ...fonts.bold, color: colors.ink },
  description: {
    ...fonts.lead,
    lineHeight: fontSizes.ml * 1.6,
    color: colors.inkSoft,
  },
  heading: { ...fonts.title, ...fonts.bold, color: colors.ink },
  price: { ...fonts.display, ...fonts.bold, color: colors.brand },
  specRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  specLabel: { ...fonts.text, color: colors.inkMuted },
  specValue: { ...fonts.text, ...fonts.medium, color: colors.ink },
  guideLink: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    gap: spacing.md,
    paddingHorizontal: 0,
    paddingVertical: 0,
    borderRadius: 0,
  },
  guideText: { ...fonts.text, color: GUIDE_INK },
  inlineButton: { height: 48, borderRadius: radii.md },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    ...elevation.bottomBar,
  },
  bottomButton: { height: 44, borderRadius: 10 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { ...fonts.lead, color: colors.brand, textAlign: 'center' },
});
