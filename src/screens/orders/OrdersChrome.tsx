import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ScreenHeading } from '../../ui/ScreenHeading';
import { AppText } from '../../ui/AppText';
import { Dialog } from '../../ui/Dialog';
import { PressableCard } from '../../ui/PressableCard';
import { CentredSpinner } from '../../ui/Spinner';
import { colors, elevation, fonts, radii, rtl, spacing } from '../../ui/theme';
import { Tab, TabList } from '../../ui/Tabs';
import { LogoBar } from '../../ui/TopBar';
import { pullToRefresh } from '../../ui/pullToRefresh';
import type { Order } from '../../models/Order';
import {
  _getFilteredOrders,
  emptyTabText,
  ORDER_COLORS,
  tabOf,
  type OrderTab,
} from './orderDisplay';
import { T } from './texts';
import { WORD_GAP, wordGapStyle } from './wordGap';

const BACK_ARROW_COLOR = colors.iconStrong;
const SELECTED_TAB_SCALE = 1.1;
const TAB_ANIMATION_MS = 200;

// Between the theme's radii: the order buttons' and boxes' corners as drawn.
export const ORDER_BUTTON_RADIUS = 10;

/**
 * The part of an order card that opens its details. Its name is what a press opens, then every
 * text the card shows; on the web the shown texts name the button themselves.
 */
export function OrderCardPress({
  index,
  texts,
  onOpen,
  style,
  children,
}: {
  index: number;
  texts: string[];
  onOpen: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const label =
    Platform.OS === 'web'
      ? undefined
      : [T.orderDetails, ...texts].filter((part) => part !== '').join(' ');
  return (
    <PressableCard
      accessibilityLabel={label}
      testID={`order-details-${index}`}
      onPress={onOpen}
      style={style}
    >
      {children}
    </PressableCard>
  );
}

/** The dialog of one order's details, over the dimmed history. */
export function OrderDetailsDialog({
  visible,
  onClose,
  cardStyle,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  cardStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={T.orderDetails}
      backdropColor={ORDER_COLORS.backdrop}
      cardStyle={[cardStyle, rtl]}
      testID="order-details-dialog"
    >
      {children}
    </Dialog>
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
      <Tab
        index={index}
        selected={selected}
        // The name holds both texts the tab shows.
        accessibilityLabel={`${tab.label} ${count}`}
        testID={`orders-tab-${index}`}
        onPress={onPress}
        style={[styles.tab, selected ? [styles.tabSelected, { backgroundColor: tab.color }] : null]}
      >
        {/* Whole words: a label that does not fit (large text) takes a second line. */}
        <AppText
          style={[
            styles.tabLabel,
            wordGapStyle,
            { color: textColor },
            selected ? fonts.bold : fonts.regular,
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
      </Tab>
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
    <TabList selectedIndex={selected} style={[styles.strip, rtl]}>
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
    </TabList>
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
      <LogoBar
        onBack={onBack}
        backTestID="orders-back"
        arrowColor={BACK_ARROW_COLOR}
        logoHeight={40}
        style={styles.titleBar}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ORDER_COLORS.background },
  list: { padding: spacing.xl, gap: spacing.lg },
  titleBar: { minHeight: 56 },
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
  tabSelected: elevation.chosenTab,
  tabLabel: { ...fonts.micro, textAlign: 'center' },
  tabCount: { ...fonts.title, ...fonts.bold },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
  },
  emptyPicture: { width: 120, height: 120 },
  emptyText: {
    color: ORDER_COLORS.greyText,
    ...fonts.lead,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
});
