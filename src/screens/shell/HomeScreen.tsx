import { memo, useEffect } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { open } from '../../platform/navigation';
import { BundledPicture } from '../../ui/BundledPicture';
import { AppText } from '../../ui/AppText';
import { PressableCard } from '../../ui/PressableCard';
import { colors, elevation, fonts, radii, rtl, spacing, wordWide } from '../../ui/theme';
import { LogoBar } from '../../ui/TopBar';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { afterPaint } from '../../platform/afterPaint';
import { cancelGoldPrefetch, openGoldScreen, prefetchGoldList } from '../gold/useGoldList';
import { SearchEntry } from '../search/SearchEntry';
import { showComingSoon } from './comingSoon';

// Translucent layers of this page alone.
const CHIP_BACKGROUND = colors.chipVeil;
const PICTURE_SHADE = colors.pictureShade;

// The tab's name for screen readers, as the tab bar calls it.
const HOME_TITLE = 'خانه';
const SILVER_TITLE = 'نقره ';
const SILVER_SLOGAN = 'انتخابی برگزیده\nبرای سرمایه‌گذاران آگاه';

/** A card's screen-reader name: its visible texts in reading order, on one line. */
function spokenName(title: string, slogan?: string): string {
  return [title, slogan ?? ''].join(' ').replace(/\s+/g, ' ').trim();
}

const ADVANTAGES: { icon: ImageSourcePropType; title: string; subtitle: string }[] = [
  {
    icon: require('../../../assets/images/sending.png'),
    title: 'ارسال به سراسر کشور',
    subtitle: 'با بسته بندی امن و تحویل سریع',
  },
  {
    icon: require('../../../assets/images/track.png'),
    title: 'امکان مرجوعی',
    subtitle: 'در صورت وجود مشکل',
  },
  {
    icon: require('../../../assets/images/support.png'),
    title: 'پشتیبانی آنلاین',
    subtitle: 'بهتر محصولات\nبرای انتخاب',
  },
  {
    icon: require('../../../assets/images/order.png'),
    title: 'سفارش و پرداخت',
    subtitle: 'به صورت آنلاین',
  },
];

// Below this width (in points at the standard text size) the silver picture no longer leaves
// room for the slogan beside it, nor the strip for four highlights in a row: a phone at 200 %
// zoom, or at a large text size.
const ROOMY_WIDTH = 300;

// Texts keep their preset sizes, which the platform grows with the reader's text size setting
// and the browser with its zoom; the boxes around them grow with them.
function TitleChip({ title, W }: { title: string; W: number }) {
  return (
    <View style={[styles.chip, { paddingHorizontal: W * 0.02, paddingVertical: W * 0.01 }]}>
      <AppText style={styles.chipText}>{title}</AppText>
    </View>
  );
}

function _buildCategoryItem(
  picture: ImageSourcePropType,
  title: string,
  aspectRatio: number,
  // The card's share of the screen's width.
  share: number,
  W: number,
  onPress: () => void,
  testID: string,
  slogan?: string,
) {
  return (
    <PressableCard
      accessibilityLabel={spokenName(title, slogan)}
      testID={testID}
      onPress={onPress}
      style={[styles.category, { minHeight: (W * share) / aspectRatio }]}
    >
      <BundledPicture source={picture} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View
        style={[
          styles.cardTexts,
          { paddingTop: W * 0.02, paddingHorizontal: W * 0.02, paddingBottom: W * 0.04 },
        ]}
      >
        <TitleChip title={title} W={W} />
        {slogan ? (
          <AppText style={[styles.slogan, rtl, { marginTop: W * 0.02 }]}>{slogan}</AppText>
        ) : null}
      </View>
    </PressableCard>
  );
}

/**
 * The silver banner. Roomy: the picture at the left, the chip and the slogan beside it. Narrow:
 * the chip and the picture share the top row and the slogan runs below them across the banner.
 */
function SilverBanner({ W, H, roomy }: { W: number; H: number; roomy: boolean }) {
  const chip = <TitleChip title={SILVER_TITLE} W={W} />;
  const slogan = (
    <AppText
      style={[styles.bannerText, { marginTop: W * 0.02, marginRight: roomy ? W * 0.02 : 0 }]}
    >
      {SILVER_SLOGAN}
    </AppText>
  );
  const silver = (
    <BundledPicture
      source={require('../../../assets/images/silver.png')}
      style={[
        styles.bannerPicture,
        {
          width: W * 0.4,
          height: W * 0.4,
          marginTop: roomy ? H * 0.02 : Math.max(0, H * 0.02 - W * 0.02),
        },
      ]}
      contentFit="contain"
    />
  );
  return (
    <PressableCard
      accessibilityLabel={spokenName(SILVER_TITLE, SILVER_SLOGAN)}
      testID="home-silver-banner"
      onPress={() => open('SilverDetailScreen')}
      style={[
        styles.banner,
        roomy && styles.bannerRoomy,
        { minHeight: W / 2.2, marginTop: H * 0.01, marginHorizontal: W * 0.04 },
      ]}
    >
      <BundledPicture
        source={require('../../../assets/images/b.silver.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      {/* The chip comes first in reading order, the picture says nothing. */}
      {roomy ? (
        <>
          <View
            style={[
              styles.bannerTexts,
              { paddingTop: W * 0.02, paddingRight: W * 0.02, paddingBottom: H * 0.02 },
            ]}
          >
            {chip}
            {slogan}
          </View>
          {silver}
        </>
      ) : (
        <>
          <View style={[styles.bannerTop, { paddingTop: W * 0.02, paddingRight: W * 0.02 }]}>
            {chip}
            {silver}
          </View>
          <View
            style={[styles.bannerTexts, { paddingHorizontal: W * 0.04, paddingBottom: H * 0.02 }]}
          >
            {slogan}
          </View>
        </>
      )}
    </PressableCard>
  );
}

function _buildAdvantageItem(
  icon: ImageSourcePropType,
  subtitle: string,
  title: string,
  iconSize: number,
  W: number,
  roomy: boolean,
) {
  return (
    <View key={title} style={[styles.advantage, roomy ? styles.quarter : styles.half, wordWide]}>
      <BundledPicture
        source={icon}
        style={{ width: iconSize, height: iconSize }}
        contentFit="contain"
      />
      <View style={{ height: W * 0.02 }} />
      <AppText style={styles.advantageTitle}>{title}</AppText>
      <View style={{ height: W * 0.01 }} />
      <AppText style={styles.advantageSubtitle}>{subtitle}</AppText>
    </View>
  );
}

/**
 * The home tab: a static shop window whose boxes are fractions of the screen and grow with their
 * texts. Memoised: the main page redraws for its sheet and dialogs, which leave this page as it is.
 */
export const HomeScreen = memo(function HomeScreen() {
  // The gold card, the first, is often tapped at once: its list is asked for as home shows.
  useEffect(() => {
    let shown = true;
    afterPaint(() => {
      if (shown) prefetchGoldList();
    });
    return () => {
      shown = false;
      cancelGoldPrefetch();
    };
  }, []);
  const { width: W, height: H, fontScale } = useWindowDimensions();
  const roomy = W >= ROOMY_WIDTH * fontScale;

  return (
    <View style={styles.root}>
      <ScreenHeading title={HOME_TITLE} />
      {/* The bar starts below the status bar; its white runs up behind it. */}
      <LogoBar
        namedLogo
        topGap={spacing.ml}
        action={<SearchEntry style={styles.search} />}
        style={styles.topBar}
        testID="home-top-bar"
      />

      <ScrollView testID="home-scroll">
        <SilverBanner W={W} H={H} roomy={roomy} />

        <View style={{ marginHorizontal: W * 0.04, marginVertical: H * 0.01 }}>
          {_buildCategoryItem(
            require('../../../assets/images/gold_back.png'),
            'طلا',
            2.2,
            0.92,
            W,
            openGoldScreen,
            'home-card-gold',
            'توبریک؛\nجواهراتی به ارزش رویاهایتان',
          )}
          <View style={{ height: H * 0.01 }} />
          <View style={[styles.cardRow, { gap: W * 0.02 }]}>
            <View style={styles.flex}>
              {_buildCategoryItem(
                require('../../../assets/images/Garage.png'),
                'خودرو',
                1.2,
                0.45,
                W,
                () => showComingSoon('خودرو'),
                'home-card-car',
              )}
            </View>
            <View style={styles.flex}>
              {_buildCategoryItem(
                require('../../../assets/images/book.png'),
                'کتاب',
                1.2,
                0.45,
                W,
                () => open('Bookscreen'),
                'home-card-book',
              )}
            </View>
          </View>
        </View>

        <View
          testID="home-highlights"
          style={[
            styles.highlights,
            {
              paddingHorizontal: W * 0.04,
              paddingVertical: H * 0.022,
              // Between the rows, when they wrap.
              rowGap: W * 0.04,
            },
          ]}
        >
          {ADVANTAGES.map((a) =>
            _buildAdvantageItem(a.icon, a.subtitle, a.title, W * 0.1 + 10, W, roomy),
          )}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  topBar: { paddingHorizontal: 0, paddingBottom: spacing.ml, ...elevation.bar },
  // At the bar's end, level with the logo's middle.
  search: { position: 'absolute', left: spacing.xl, bottom: spacing.xl },
  banner: { borderRadius: radii.lg, overflow: 'hidden' },
  // The first child, the texts, at the right; the picture at the left.
  bannerRoomy: { flexDirection: 'row-reverse' },
  bannerTop: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  // Positioned, so it is drawn over the banner's background picture as it follows it.
  bannerPicture: { position: 'relative' },
  bannerTexts: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-end' },
  bannerText: { color: colors.white, ...fonts.heading, ...fonts.bold, textAlign: 'right' },
  chip: { backgroundColor: CHIP_BACKGROUND, borderRadius: radii.md },
  chipText: { color: colors.navy, ...fonts.text },
  category: { width: '100%', borderRadius: radii.lg, overflow: 'hidden' },
  cardTexts: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'flex-end' },
  shade: { backgroundColor: PICTURE_SHADE },
  slogan: { color: colors.white, ...fonts.heading, ...fonts.bold, textAlign: 'right' },
  cardRow: { flexDirection: 'row' },
  flex: { flex: 1 },
  highlights: {
    backgroundColor: colors.pale,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
  },
  // Four a row, or two: equal shares of the strip, filled out by the ones that wrapped. None is
  // narrower than its longest word, so a large minimum text size in a browser wraps the strip
  // onto more rows instead of running words into their neighbours.
  advantage: { flexGrow: 1, alignItems: 'center' },
  quarter: { flexBasis: '22%' },
  half: { flexBasis: '40%' },
  advantageTitle: {
    alignSelf: 'stretch',
    color: colors.navy,
    ...fonts.small,
    ...fonts.bold,
    textAlign: 'center',
  },
  advantageSubtitle: {
    alignSelf: 'stretch',
    color: colors.textOnPale,
    ...fonts.fine,
    textAlign: 'center',
  },
});
