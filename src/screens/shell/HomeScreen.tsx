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
import { colors, elevation, fonts, radii, rtl, spacing, widthText } from '../../ui/theme';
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

// Texts are sized from the width, then grown with the reader's text size setting (fontScale).
function TitleChip({ title, W, fontScale }: { title: string; W: number; fontScale: number }) {
  return (
    <View
      style={[
        styles.chip,
        {
          top: W * 0.02,
          right: W * 0.02,
          paddingHorizontal: W * 0.02,
          paddingVertical: W * 0.01,
        },
      ]}
    >
      <AppText style={[styles.chipText, widthText(W, 0.035, fontScale)]}>{title}</AppText>
    </View>
  );
}

function _buildCategoryItem(
  picture: ImageSourcePropType,
  title: string,
  aspectRatio: number,
  W: number,
  fontScale: number,
  onPress: () => void,
  testID: string,
  slogan?: string,
) {
  return (
    <PressableCard
      accessibilityLabel={spokenName(title, slogan)}
      testID={testID}
      onPress={onPress}
      style={[styles.category, { aspectRatio }]}
    >
      <BundledPicture source={picture} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <TitleChip title={title} W={W} fontScale={fontScale} />
      {slogan ? (
        <AppText
          style={[
            styles.slogan,
            rtl,
            widthText(W, 0.05, fontScale),
            { right: W * 0.02, bottom: W * 0.04 },
          ]}
        >
          {slogan}
        </AppText>
      ) : null}
    </PressableCard>
  );
}

function _buildAdvantageItem(
  icon: ImageSourcePropType,
  subtitle: string,
  title: string,
  iconSize: number,
  W: number,
  fontScale: number,
) {
  return (
    <View key={title} style={styles.advantage}>
      <BundledPicture
        source={icon}
        style={{ width: iconSize, height: iconSize }}
        contentFit="contain"
      />
      <View style={{ height: W * 0.02 }} />
      <AppText style={[styles.advantageTitle, widthText(W, 0.025, fontScale)]}>{title}</AppText>
      <View style={{ height: W * 0.01 }} />
      <AppText style={[styles.advantageSubtitle, widthText(W, 0.028, fontScale)]}>
        {subtitle}
      </AppText>
    </View>
  );
}

/**
 * The home tab: a static shop window whose sizes are fractions of the screen. Memoised: the
 * main page redraws for its sheet and dialogs, which leave this page as it is.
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
        <PressableCard
          accessibilityLabel={spokenName(SILVER_TITLE, SILVER_SLOGAN)}
          testID="home-silver-banner"
          onPress={() => open('SilverDetailScreen')}
          style={[
            styles.banner,
            { height: W / 2.2, marginTop: H * 0.01, marginHorizontal: W * 0.04 },
          ]}
        >
          <BundledPicture
            source={require('../../../assets/images/b.silver.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          {/* First in reading order; it sits clear of the picture and the slogan it used to follow. */}
          <TitleChip title={SILVER_TITLE} W={W} fontScale={fontScale} />
          <AppText
            style={[
              styles.bannerText,
              widthText(W, 0.05, fontScale),
              { right: W * 0.04, bottom: H * 0.02 },
            ]}
          >
            {SILVER_SLOGAN}
          </AppText>
          <BundledPicture
            source={require('../../../assets/images/silver.png')}
            style={[styles.bannerPicture, { width: W * 0.4, height: W * 0.4, top: H * 0.02 }]}
            contentFit="contain"
          />
        </PressableCard>

        <View style={{ marginHorizontal: W * 0.04, marginVertical: H * 0.01 }}>
          {_buildCategoryItem(
            require('../../../assets/images/gold_back.png'),
            'طلا',
            2.2,
            W,
            fontScale,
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
                W,
                fontScale,
                () => showComingSoon('خودرو'),
                'home-card-car',
              )}
            </View>
            <View style={styles.flex}>
              {_buildCategoryItem(
                require('../../../assets/images/book.png'),
                'کتاب',
                1.2,
                W,
                fontScale,
                () => open('Bookscreen'),
                'home-card-book',
              )}
            </View>
          </View>
        </View>

        <View
          testID="home-highlights"
          style={[styles.highlights, { paddingHorizontal: W * 0.04, paddingVertical: H * 0.022 }]}
        >
          {ADVANTAGES.map((a) =>
            _buildAdvantageItem(a.icon, a.subtitle, a.title, W * 0.1 + 10, W, fontScale),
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
  bannerText: {
    position: 'absolute',
    color: colors.white,
    ...fonts.bold,
    textAlign: 'right',
  },
  bannerPicture: { position: 'absolute', left: 0 },
  chip: { position: 'absolute', backgroundColor: CHIP_BACKGROUND, borderRadius: radii.md },
  chipText: { color: colors.navy },
  category: { width: '100%', borderRadius: radii.lg, overflow: 'hidden' },
  shade: { backgroundColor: PICTURE_SHADE },
  slogan: { position: 'absolute', color: colors.white, ...fonts.bold, textAlign: 'right' },
  cardRow: { flexDirection: 'row' },
  flex: { flex: 1 },
  highlights: { backgroundColor: colors.pale, flexDirection: 'row', alignItems: 'flex-start' },
  advantage: { flex: 1, alignItems: 'center' },
  advantageTitle: { color: colors.navy, ...fonts.bold, textAlign: 'center' },
  advantageSubtitle: { color: colors.textOnPale, textAlign: 'center' },
});
