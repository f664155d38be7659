import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { a11yState, keyboardPress } from '../../ui/a11y';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { AppText } from '../../ui/AppText';
import { IconButton } from '../../ui/IconButton';
import { CentredSpinner } from '../../ui/Spinner';
import { pullToRefresh } from '../../ui/pullToRefresh';
import { colors, fontSizes, palette, radii, rtl, spacing } from '../../ui/theme';
import type { Order } from '../../models/Order';
import {
  _getFilteredOrders,
  emptyTabText,
  ORDER_COLORS,
  tabOf,
  type OrderTab,
} from './orderDisplay';
import { T } from './texts';

const BACK_ARROW_COLOR = palette.black87;
const SELECTED_TAB_SHADOW = `0 3px 8px ${palette.black18}`;
// Shares of the screen width, as the title bar was drawn.
const LOGO_WIDTH_SHARE = 0.272;
const END_SPACE_SHARE = 0.11;
const SELECTED_TAB_SCALE = 1.1;
const TAB_ANIMATION_MS = 200;
// The web reads a card's texts as one run, so a text that ends where the next begins ends
// with a space; white space there is collapsed, so the space takes no room.
export const WORD_GAP = Platform.OS === 'web' ? ' ' : '';
export const wordGapStyle = (Platform.OS === 'web' ? { whiteSpace: 'normal' } : {}) as TextStyle;

/** White bar: back arrow at the right, the logo in the middle. */
function OrdersTitleBar({ onBack }: { onBack: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.titleBar, rtl, { paddingTop: insets.top }]}>
      {/* In a right-to-left bar "back" points right. */}
      <IconButton
        name="arrow-forward"
        color={BACK_ARROW_COLOR}
        accessibilityLabel={T.back}
        onPress={onBack}
        style={styles.back}
        testID="orders-back"
      />
      <View style={styles.logoBox}>
        <Image
          source={require('../../../assets/images/dark logo.png')}
          style={[styles.logo, { width: width * LOGO_WIDTH_SHARE }]}
          contentFit="contain"
          // Decorative; an empty label is the web picture's empty alt.
          accessibilityLabel=""
          accessible={false}
        />
      </View>
      <View style={{ width: width * END_SPACE_SHARE }} />
    </View>
  );
}

function TabButton({
  index,
  tab,
  count,
  selected,
  onPress,
}: {
  index: number;
  tab: OrderTab;
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  const [scale] = useState(() => new Animated.Value(selected ? SELECTED_TAB_SCALE : 1));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: selected ? SELECTED_TAB_SCALE : 1,
      duration: TAB_ANIMATION_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [scale, selected]);
  const textColor = selected ? colors.white : tab.color;
  return (
    <Animated.View style={[styles.tabCell, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="tab"
        // The name holds both texts the tab shows.
        accessibilityLabel={`${tab.label} ${count}`}
        {...a11yState({ selected })}
        testID={`orders-tab-${index}`}
        onPress={onPress}
        {...keyboardPress(onPress)}
        style={[styles.tab, selected ? [styles.tabSelected, { backgroundColor: tab.color }] : null]}
      >
        {/* Whole words: a label that does not fit (large text) takes a second line. */}
        <AppText
          style={[
            styles.tabLabel,
            wordGapStyle,
            { color: textColor, fontWeight: selected ? 'bold' : 'normal' },
          ]}
        >
          {tab.label + WORD_GAP}
        </AppText>
        <AppText
          testID={`orders-tab-count-${index}`}
          style={[styles.tabCount, { color: textColor }]}
        >
          {count}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

/** The five tabs, the first at the right, each with its count. */
function OrdersTabStrip({
  tabs,
  counts,
  selected,
  onSelect,
}: {
  tabs: readonly OrderTab[];
  counts: readonly number[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={[styles.strip, rtl]}>
      {tabs.map((tab, i) => (
        <TabButton
          key={tab.label}
          index={i}
          tab={tab}
          count={counts[i] ?? 0}
          selected={i === selected}
          onPress={() => onSelect(i)}
        />
      ))}
    </View>
  );
}

function OrdersLoading() {
  return <CentredSpinner color={colors.blue} style={styles.center} testID="orders-loading" />;
}

function OrdersEmptyTab({ label }: { label: string }) {
  return (
    <View style={styles.center} testID="orders-empty">
      <Image
        source={require('../../../assets/images/box (2).svg')}
        style={styles.emptyPicture}
        contentFit="contain"
        accessibilityLabel=""
        accessible={false}
      />
      <AppText style={[styles.emptyText, rtl]}>{emptyTabText(label)}</AppText>
    </View>
  );
}

/**
 * The tab strip over the selected tab's orders (the first tab at the start): a spinner until
 * the list has loaded, the empty view for a tab without orders.
 */
export function OrdersTabbedList({
  tabs,
  orders,
  counts,
  renderCard,
  refreshing = false,
  onRefresh,
  focusId,
}: {
  tabs: readonly OrderTab[];
  orders: readonly Order[] | undefined;
  counts: readonly number[];
  renderCard: (order: Order, index: number) => ReactElement;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** An order whose tab is selected once the list holds it in a tab. */
  focusId?: string;
}) {
  const [selected, setSelected] = useState(0);
  // Each order (and each of its states) moves the selection once; the customer's own choice
  // of tab stands afterwards.
  const focused = useRef<string | undefined>(undefined);
  useEffect(() => {
    const order = focusId ? orders?.find((o) => o._id === focusId) : undefined;
    if (!order) return;
    const key = `${focusId}:${order.status}`;
    const index = tabOf(order, tabs);
    if (index < 0 || focused.current === key) return;
    focused.current = key;
    setSelected(index);
  }, [focusId, orders, tabs]);
  const tab = tabs[selected];
  const shown = _getFilteredOrders(orders, tab);
  return (
    <>
      <OrdersTabStrip tabs={tabs} counts={counts} selected={selected} onSelect={setSelected} />
      {orders === undefined ? (
        <OrdersLoading />
      ) : shown.length === 0 ? (
        <OrdersEmptyTab label={tab.label} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(o, i) => `${o._id ?? ''}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => renderCard(item, index)}
          refreshControl={onRefresh ? pullToRefresh(refreshing, onRefresh) : undefined}
        />
      )}
    </>
  );
}

/** An order history screen, right to left: its title bar over the given content. */
export function OrdersScreenFrame({
  title,
  onBack,
  testID,
  children,
}: {
  /** The history's name, its heading for screen readers. */
  title: string;
  onBack: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.root, rtl]} testID={testID}>
      <ScreenHeading title={title} />
      <OrdersTitleBar onBack={onBack} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ORDER_COLORS.background },
  list: { padding: spacing.xl, gap: spacing.lg },
  titleBar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: spacing.md,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 40 },
  strip: {
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.lg,
    gap: spacing.sm,
  },
  tabCell: { flex: 1 },
  tab: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.hair,
    alignItems: 'center',
  },
  tabSelected: { boxShadow: SELECTED_TAB_SHADOW, elevation: 4 },
  tabLabel: { fontSize: fontSizes.micro, textAlign: 'center' },
  tabCount: { fontSize: fontSizes.xl, fontWeight: 'bold' },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
  },
  emptyPicture: { width: 120, height: 120 },
  emptyText: {
    color: ORDER_COLORS.greyText,
    fontSize: fontSizes.ml,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
});
