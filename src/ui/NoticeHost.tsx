/*
 * Draws up to two notices over the app, a card from the top queue and a bar from the bottom one,
 * each being its queue's current notice. Data comes in through the queue subscriptions. In the
 * other direction, navigation events are boiled down to a place string, and when that changes both
 * queues are told. A notice a queue drops in answer disappears through the same subscription, so
 * nothing here dismisses a notice directly.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef } from '../platform/navigation';
import { bottomNotices, topNotices, type BottomNotice, type TopNotice } from '../platform/notices';
import { AppText } from './AppText';
import { directionStyle, fontSizes, radii, spacing } from './theme';
import MaterialIcons from './MaterialIcons';
import { bottomNoticeColours, noticeSizes, topNoticeColours } from './noticeLook';

const SLIDE_MS = 250;
// Far enough for the card to start beyond its edge of the screen.
const SLIDE_FROM = 200;
const ICON_SIZE = 30;
const CARD_RADIUS = 15;

/**
 * Slides in once per mount. The host keys the card by notice id, so the next notice mounts a new
 * card and starts its own slide instead of taking over a finished one.
 */
const TopCard = ({ notice, inset }: { notice: TopNotice; inset: number }) => {
  // Held in state so that redraws share one value; a new one per render would put the card back
  // beyond the edge.
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      // The browser has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // A card can be taken away before its slide ends, so the animation is stopped on unmount.
    return () => animation.stop();
  }, [slide]);
  const fromBottom = notice.edge === 'bottom';
  // The inset is added because the card rests that much further from its edge. With an inset of 47
  // a top card runs from -247 to 0, and a bottom card with an inset of 34 from 234 to 0.
  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [fromBottom ? SLIDE_FROM + inset : -(SLIDE_FROM + inset), 0],
  });
  // An alignment set on the notice wins over the one its direction implies; with neither, the
  // platform's default holds.
  const align = notice.align ?? (notice.rtl ? 'right' : undefined);
  const colours = topNoticeColours(notice.tone);
  const sizes = noticeSizes(notice.size);
  const textStyle = [
    { color: colours.text, textAlign: align },
    notice.rtl ? directionStyle('rtl') : null,
  ];
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="top-notice"
      // Notices only inform; taps reach the controls beneath them.
      pointerEvents="none"
      style={[
        styles.topCard,
        fromBottom ? { bottom: inset + spacing.ml } : { top: inset + spacing.ml },
        { backgroundColor: colours.background, transform: [{ translateY }] },
        notice.rtl ? styles.rowRtl : null,
      ]}
    >
      {notice.icon ? (
        <MaterialIcons
          name={notice.icon === 'error' ? 'error-outline' : 'check-circle-outline'}
          size={ICON_SIZE}
          color={colours.text}
          style={styles.icon}
        />
      ) : null}
      <View style={styles.texts}>
        <AppText style={[textStyle, { fontSize: sizes.title, fontWeight: 'bold' }]}>
          {notice.title}
        </AppText>
        <AppText style={[textStyle, { fontSize: sizes.message, fontWeight: '300' }]}>
          {notice.message}
        </AppText>
      </View>
    </Animated.View>
  );
};

/**
 * Appears at once, without a slide. A floating bar is lifted clear of the inset, while a fixed one
 * sits at 0 and takes the inset as bottom padding, so its colour reaches the screen's edge and its
 * text stays above the system bar.
 */
const BottomBar = ({ notice, inset }: { notice: BottomNotice; inset: number }) => {
  const colours = bottomNoticeColours(notice.tone);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="bottom-notice"
      pointerEvents="none"
      style={[
        notice.floating ? styles.floatingBar : styles.fixedBar,
        {
          backgroundColor: colours.background,
          bottom: notice.floating ? inset + spacing.lg : 0,
        },
        notice.floating ? null : { paddingBottom: spacing.lx + inset },
      ]}
    >
      <AppText
        style={[
          styles.barText,
          { color: colours.text, textAlign: notice.rtl ? 'right' : 'left' },
          notice.rtl ? directionStyle('rtl') : null,
        ]}
      >
        {notice.text}
      </AppText>
    </View>
  );
};

/**
 * React Native's View type has no dataSet, hence the cast; on the web it becomes the attribute
 * data-notices="host".
 */
const NOTICES_MARK = { dataSet: { notices: 'host' } } as object;

/** Where the customer is: the screen shown, and on the main page the tab it names. */
function place(): string {
  // The innermost focused route. Its key tells two openings of one screen apart, and the tab
  // follows: "k1/cart" against "k1/". Other params are left out, so typing a search is no move.
  // With no route yet the result is "/".
  const route = navigationRef.getCurrentRoute();
  const tab = (route?.params as { tab?: unknown } | undefined)?.tab;
  return `${route?.key ?? ''}/${typeof tab === 'string' ? tab : ''}`;
}

/** Tells the queues each time the customer reaches another screen or tab. */
function useScreenChanges() {
  useEffect(() => {
    // Before navigation is ready there is no place to compare with, so the first state event then
    // counts as a change.
    let last = navigationRef.isReady() ? place() : undefined;
    // This event also fires when only params change, which is why the place is compared before the
    // queues are told. The returned function unsubscribes on unmount.
    return navigationRef.addListener('state', () => {
      const now = place();
      if (now === last) return;
      last = now;
      topNotices.screenChanged();
      bottomNotices.screenChanged();
    });
  }, []);
}

/** Draws the current notices above every screen. */
export function NoticeHost() {
  const insets = useSafeAreaInsets();
  useScreenChanges();
  // The snapshot is compared by identity, so the queue must return the same object until its
  // notice changes. Its subscribe is passed bare and must work without "this".
  const top = useSyncExternalStore(topNotices.subscribe, () => topNotices.current);
  const bottom = useSyncExternalStore(bottomNotices.subscribe, () => bottomNotices.current);
  // The layer covers the whole screen, so box-none is what lets touches through to the page
  // beneath.
  return (
    // Marked so an open dialog leaves the notices live while the page behind it is inert.
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} {...NOTICES_MARK}>
      {/* Each queue numbers its own notices: the keys say which queue, so a bottom notice and a
          top one of the same number are never taken for one another. */}
      {bottom ? (
        <BottomBar key={`bottom-${bottom.id}`} notice={bottom} inset={insets.bottom} />
      ) : null}
      {top ? (
        <TopCard
          key={`top-${top.id}`}
          notice={top}
          inset={top.edge === 'bottom' ? insets.bottom : insets.top}
        />
      ) : null}
    </View>
  );
}

/**
 * Neither bar style sets bottom, and the fixed one leaves out its bottom padding too: BottomBar
 * works these out from the inset.
 */
const styles = StyleSheet.create({
  topCard: {
    position: 'absolute',
    left: spacing.ml,
    right: spacing.ml,
    borderRadius: CARD_RADIUS,
    padding: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 1000,
    elevation: 8,
  },
  rowRtl: { flexDirection: 'row-reverse' },
  icon: { marginHorizontal: spacing.md },
  texts: { flex: 1 },
  fixedBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lx,
  },
  floatingBar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lx,
  },
  barText: { fontSize: fontSizes.md },
});
