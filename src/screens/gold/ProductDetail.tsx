import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Image as NativeImage,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GoldProduct } from '../../models/GoldProduct';
import { formatPrice } from '../../platform/format';
import { urlFor } from '../../platform/http';
import { goBack, replaceTop, type RootStackParamList } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { colors, rtl } from '../../ui/theme';
import {
  cutDescription,
  fetchGoldProducts,
  formatWeight,
  kindLabel,
  pickRelated,
} from './goldCatalog';
import { GoldPicture } from './GoldPicture';

export const RELATED_TIMEOUT_MS = 10000;
export const ADD_WAIT_MS = 1200;
/** Wider than this, the price and a second add-to-cart button join the information column. */
export const WIDE_LAYOUT = 600;

const PAGE_BACKGROUND = '#F7F7F9';
const BAR_GRADIENT = [colors.navy, '#1A3A8A'] as const;
const SOLID_NAVY = [colors.navy, colors.navy] as const;
const ADD_LABEL = 'افزودن به سبد خرید';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

// Its own component, so changes elsewhere on the page leave the large picture alone.
const PictureFrame = memo(function PictureFrame({
  uri,
  label,
  onOpen,
}: {
  uri: string;
  label: string;
  onOpen: () => void;
}) {
  return (
    <Pressable
      onPress={onOpen}
      disabled={uri === ''}
      accessibilityRole="imagebutton"
      accessibilityLabel={label}
      testID="gold-detail-picture"
      style={styles.frame}
    >
      <GoldPicture
        uri={uri}
        style={StyleSheet.absoluteFill}
        spinnerSize="large"
        spinnerColor={colors.navy}
        background={colors.white}
        iconSize={48}
      />
    </Pressable>
  );
});

function SpecRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.specRow}>
      <AppText style={styles.specLabel}>{label}</AppText>
      <AppText style={styles.specValue}>{value}</AppText>
    </View>
  );
}

function RelatedCard({ product }: { product: GoldProduct }) {
  return (
    <Pressable
      onPress={() => replaceTop('ProductDetail', { product })}
      accessibilityRole="button"
      accessibilityLabel={product.title_fa}
      testID={`gold-related-${product._id}`}
      style={styles.relatedCard}
    >
      <View style={styles.relatedPicture}>
        <GoldPicture
          uri={product.img.length > 0 ? urlFor(product.img[0]) : ''}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.relatedText}>
        <AppText style={styles.relatedTitle} numberOfLines={2} ellipsizeMode="tail">
          {product.title_fa}
        </AppText>
        <AppText style={styles.relatedPrice}>{`${formatPrice(product.price)} تومان`}</AppText>
      </View>
    </Pressable>
  );
}

export function ProductDetail({ route }: Props) {
  const { product } = route.params;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const [variantIndex, setVariantIndex] = useState(0);
  const [picture, setPicture] = useState(() =>
    product.img.length > 0 ? urlFor(product.img[0]) : '',
  );
  const [related, setRelated] = useState<GoldProduct[]>([]);
  const [adding, setAdding] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const [sizeGuide, setSizeGuide] = useState(false);
  const [guideRatio, setGuideRatio] = useState(600 / 1013);
  const [fullSize, setFullSize] = useState<{ uri: string; w: number; h: number } | null>(null);
  const addTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let active = true;
    const controller = new AbortController();
    fetchGoldProducts({ timeoutMs: RELATED_TIMEOUT_MS, signal: controller.signal }).then(
      (all) => {
        if (active) setRelated(pickRelated(product, all));
      },
      // Related products are a bonus: without them the section just stays hidden.
      (e: unknown) =>
        console.log(
          'related gold products unavailable:',
          e instanceof Error ? e.message : String(e),
        ),
    );
    return () => {
      active = false;
      controller.abort();
    };
  }, [product]);

  // The full-screen picture is framed to its own shape, so its rounded corners are its own and
  // the dark area beside it closes the view.
  useEffect(() => {
    if (!fullscreen || picture === '') return;
    let active = true;
    NativeImage.getSize(
      picture,
      (w, h) => {
        if (active && w > 0 && h > 0) setFullSize({ uri: picture, w, h });
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, [fullscreen, picture]);

  useEffect(() => {
    const timers = addTimer;
    return () => clearTimeout(timers.current);
  }, []);

  const variant = product.variants[variantIndex];
  const wide = width > WIDE_LAYOUT;
  const price = variant?.price ?? product.price;

  const addToCart = () => {
    if (addTimer.current !== undefined) return;
    setAdding(true);
    addTimer.current = setTimeout(() => {
      addTimer.current = undefined;
      if (!alive.current) return;
      showBottomNotice({
        text: 'این محصول به زودی اضافه می\u200cشود',
        durationMs: 2000,
        rtl: true,
      });
      setAdding(false);
    }, ADD_WAIT_MS);
  };

  const openFullscreen = () => {
    if (picture !== '') setFullscreen(true);
  };
  const label = kindLabel(product.subcategory);
  const maxFullWidth = width * 0.9;
  const maxFullHeight = height * 0.9;
  const fullScale =
    fullSize !== null && fullSize.uri === picture
      ? Math.min(maxFullWidth / fullSize.w, maxFullHeight / fullSize.h)
      : null;
  const fullBox =
    fullScale !== null && fullSize !== null
      ? { width: fullSize.w * fullScale, height: fullSize.h * fullScale }
      : { width: maxFullWidth, height: maxFullHeight };

  return (
    <View style={[styles.root, rtl]}>
      <LinearGradient
        colors={BAR_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.topBar, { paddingTop: insets.top }]}
      >
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          testID="gold-detail-back"
          hitSlop={8}
        >
          <MaterialIcons name="arrow-forward" size={24} color={colors.white} />
        </Pressable>
        <View style={styles.crumbs}>
          <Pressable onPress={goBack} accessibilityRole="link" hitSlop={6}>
            <AppText style={styles.crumb}>{'توبریک'}</AppText>
          </Pressable>
          <AppText style={styles.crumb}>{' / '}</AppText>
          <Pressable onPress={goBack} accessibilityRole="link" hitSlop={6}>
            <AppText style={styles.crumb}>{'طلا'}</AppText>
          </Pressable>
          <AppText style={styles.crumb}>{' / '}</AppText>
          <AppText style={[styles.crumb, styles.crumbTitle]} numberOfLines={1} ellipsizeMode="tail">
            {product.title_fa}
          </AppText>
        </View>
      </LinearGradient>

      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        testID="gold-detail-scroll"
      >
        <View style={styles.columns}>
          <View style={styles.column}>
            <PictureFrame uri={picture} label={product.title_fa} onOpen={openFullscreen} />
            {product.img.length >= 2 ? (
              <View style={styles.bars}>
                {product.img.map((path, i) => {
                  const address = urlFor(path);
                  const current = address === picture;
                  return (
                    <Pressable
                      // Paths may repeat, so the position is part of the key.
                      key={`${i}:${path}`}
                      onPress={() => setPicture(address)}
                      accessibilityRole="button"
                      accessibilityLabel={`عکس ${i + 1}`}
                      {...a11yState({ selected: current })}
                      testID={`gold-picture-bar-${i + 1}`}
                      hitSlop={{ top: 10, bottom: 10, left: 2, right: 2 }}
                      style={[styles.bar, current ? styles.barCurrent : styles.barOther]}
                    />
                  );
                })}
              </View>
            ) : null}
          </View>

          <View style={styles.column}>
            <AppText style={styles.title}>{product.title_fa}</AppText>
            <View style={{ height: 16 }} />
            {product.description !== '' ? (
              <AppText style={styles.description} testID="gold-detail-description">
                {cutDescription(product.description)}
              </AppText>
            ) : null}
            <View style={{ height: 20 }} />
            {product.variants.length > 0 ? (
              <>
                <AppText style={styles.heading}>{'انتخاب ویژگی:'}</AppText>
                <View style={{ height: 12 }} />
                <View style={styles.chips}>
                  {product.variants.map((v, i) => {
                    const selected = i === variantIndex;
                    const text = `${v.size} ${v.color}`;
                    return (
                      <Pressable
                        key={i}
                        onPress={() => setVariantIndex(i)}
                        accessibilityRole="radio"
                        accessibilityLabel={text.trim() === '' ? String(i + 1) : text}
                        {...a11yState({ selected, checked: selected })}
                        testID={`gold-variant-${i + 1}`}
                        style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
                      >
                        <View style={[styles.dot, selected ? styles.dotOn : styles.dotOff]} />
                        <AppText
                          style={[styles.chipText, { color: selected ? '#1F2937' : '#6B7280' }]}
                        >
                          {text}
                        </AppText>
                      </Pressable>
                    );
                  })}
                </View>
                <View style={{ height: 20 }} />
              </>
            ) : null}
            {wide ? (
              <AppText style={styles.price} testID="gold-detail-price">
                {`${formatPrice(price)} تومان`}
              </AppText>
            ) : null}
            <View style={{ height: 20 }} />
            {variant ? (
              <View testID="gold-detail-specs">
                <AppText style={styles.heading}>{'مشخصات'}</AppText>
                <View style={{ height: 12 }} />
                {variant.weight !== null ? (
                  <SpecRow label="وزن:" value={`${formatWeight(variant.weight)} گرم`} />
                ) : null}
                {variant.wagePercent !== null ? (
                  <SpecRow label="اجرت:" value={`${variant.wagePercent}%`} />
                ) : null}
                {product.subcategory !== '' ? (
                  <SpecRow label={'دسته\u200cبندی:'} value={label ?? product.subcategory} />
                ) : null}
                <View style={{ height: 12 }} />
                <Pressable
                  onPress={() => setSizeGuide(true)}
                  accessibilityRole="button"
                  accessibilityLabel="راهنمای سایز"
                  testID="gold-size-guide-link"
                  style={styles.guideLink}
                >
                  <MaterialIcons name="straighten" size={20} color={colors.grey} />
                  <AppText style={styles.guideText}>{'راهنمای سایز'}</AppText>
                </Pressable>
                <View style={{ height: 20 }} />
              </View>
            ) : null}
            {wide ? (
              <GradientButton
                label={ADD_LABEL}
                onPress={addToCart}
                busy={adding}
                colors={SOLID_NAVY}
                labelSize={16}
                style={styles.inlineButton}
                testID="gold-add-inline"
              />
            ) : null}
          </View>
        </View>

        <View style={{ height: 40 }} />

        {related.length > 0 ? (
          <View testID="gold-related">
            <AppText style={styles.relatedHeading}>{`مجموعه ${label ?? 'محصولات'}`}</AppText>
            <View style={{ height: 16 }} />
            <ScrollView
              horizontal
              style={styles.relatedList}
              contentContainerStyle={styles.relatedListContent}
              showsHorizontalScrollIndicator={false}
            >
              {related.map((p) => (
                <RelatedCard key={p._id} product={p} />
              ))}
            </ScrollView>
          </View>
        ) : null}

        <View style={{ height: height * 0.15 + insets.bottom }} />
      </ScrollView>

      {fullscreen && picture !== '' ? (
        <Pressable
          onPress={() => setFullscreen(false)}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="gold-fullscreen"
          style={[StyleSheet.absoluteFill, styles.center, styles.dim80]}
        >
          <Pressable
            onPress={() => {}}
            accessible={false}
            testID="gold-fullscreen-picture"
            style={[styles.fullPicture, fullBox]}
          >
            <GoldPicture
              uri={picture}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              spinnerSize="large"
              spinnerColor={colors.white}
              loadingBackground="transparent"
              background={colors.black}
              iconColor="#BDBDBD"
              iconSize={56}
            />
          </Pressable>
        </Pressable>
      ) : null}

      {sizeGuide ? (
        <Pressable
          onPress={() => setSizeGuide(false)}
          accessible={false}
          testID="gold-size-guide-backdrop"
          style={[StyleSheet.absoluteFill, styles.center, styles.dim40]}
        >
          <Pressable
            onPress={() => {}}
            accessible={false}
            testID="gold-size-guide"
            style={[styles.panel, { width: width * 0.8 }]}
          >
            <View style={styles.panelHeader}>
              <AppText style={styles.heading}>{'راهنمای سایز'}</AppText>
              <Pressable
                onPress={() => setSizeGuide(false)}
                accessibilityRole="button"
                accessibilityLabel="بستن"
                testID="gold-size-guide-close"
                hitSlop={8}
              >
                <MaterialIcons name="close" size={24} color="#374151" />
              </Pressable>
            </View>
            <View style={{ height: 16 }} />
            <View style={[styles.guideBox, { height: height * 0.4 }]}>
              <ScrollView>
                <Image
                  source={require('../../../assets/images/size_guide.jpg')}
                  style={{ width: '100%', aspectRatio: guideRatio }}
                  contentFit="cover"
                  accessibilityLabel="راهنمای سایز"
                  onLoad={(e) => {
                    if (e.source.width > 0 && e.source.height > 0)
                      setGuideRatio(e.source.width / e.source.height);
                  }}
                />
              </ScrollView>
            </View>
          </Pressable>
        </Pressable>
      ) : null}

      <View
        style={[
          styles.bottomBar,
          { height: 72 + insets.bottom, paddingBottom: 12 + insets.bottom },
        ]}
      >
        <GradientButton
          label={ADD_LABEL}
          onPress={addToCart}
          busy={adding}
          colors={SOLID_NAVY}
          labelSize={14}
          style={styles.bottomButton}
          testID="gold-add-bottom"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 56,
    gap: 40,
  },
  crumbs: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  crumb: { color: colors.white, fontSize: 14 },
  crumbTitle: { flexShrink: 1 },
  content: { padding: 16 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  column: { flex: 1 },
  frame: {
    width: '100%',
    height: 350,
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  bars: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  bar: { height: 8, marginHorizontal: 4, borderRadius: 4 },
  barCurrent: { width: 24, backgroundColor: colors.navy },
  barOther: { width: 16, backgroundColor: '#D1D5DB' },
  title: { fontSize: 24, fontWeight: 'bold', color: '#111827' },
  description: { fontSize: 15, lineHeight: 24, color: '#374151' },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#111827' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: '#EFF6FF', borderColor: '#3B82F6' },
  chipOff: { backgroundColor: colors.white, borderColor: '#E5E7EB' },
  dot: { width: 16, height: 16, borderRadius: 8 },
  dotOn: { backgroundColor: '#3B82F6' },
  dotOff: { borderWidth: 2, borderColor: '#9CA3AF' },
  chipText: { fontSize: 14 },
  price: { fontSize: 24, fontWeight: 'bold', color: colors.navy },
  specRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  specLabel: { fontSize: 14, color: '#6B7280' },
  specValue: { fontSize: 14, fontWeight: '500', color: '#111827' },
  guideLink: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  guideText: { fontSize: 14, color: colors.grey },
  inlineButton: { height: 48, borderRadius: 8 },
  relatedHeading: { fontSize: 20, fontWeight: 'bold', color: '#111827', textAlign: 'right' },
  relatedList: { height: 280, flexGrow: 0 },
  relatedListContent: { gap: 12, paddingVertical: 4 },
  relatedCard: {
    width: 180,
    height: 270,
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  relatedPicture: {
    flex: 3,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  relatedText: { flex: 2, padding: 12, justifyContent: 'space-between' },
  relatedTitle: { fontSize: 14, color: '#111827' },
  relatedPrice: { fontSize: 14, fontWeight: 'bold', color: colors.navy },
  center: { alignItems: 'center', justifyContent: 'center' },
  dim80: { backgroundColor: 'rgba(0,0,0,0.8)' },
  dim40: { backgroundColor: 'rgba(0,0,0,0.4)' },
  fullPicture: { borderRadius: 12, overflow: 'hidden' },
  panel: { backgroundColor: colors.white, borderRadius: 16, padding: 20 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  guideBox: { width: '100%', backgroundColor: '#F3F4F6', borderRadius: 8, overflow: 'hidden' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    elevation: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -3 },
  },
  bottomButton: { height: 44, borderRadius: 10 },
});
