import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { colors, rtl } from '../../ui/theme';
import { emptyTabText, ORDER_COLORS, type OrderTab } from './orderDisplay';
import { T } from './texts';

/** White bar: back arrow at the right, the logo in the middle. */
export function OrdersTitleBar({ onBack }: { onBack: () => void }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.titleBar, rtl, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.back}
        testID="orders-back"
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        {/* In a right-to-left bar "back" points right. */}
        <MaterialIcons name="arrow-forward" size={24} color="rgba(0,0,0,0.87)" />
      </Pressable>
      <View style={styles.logoBox}>
        <Image
          source={require('../../../assets/images/dark logo.png')}
          style={{ width: width * 0.272, height: 40 }}
          contentFit="contain"
          accessible={false}
        />
      </View>
      <View style={{ width: width * 0.11 }} />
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
  const [scale] = useState(() => new Animated.Value(selected ? 1.1 : 1));
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: selected ? 1.1 : 1,
      duration: 200,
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
        accessibilityLabel={tab.label}
        accessibilityValue={{ text: String(count) }}
        {...a11yState({ selected })}
        testID={`orders-tab-${index}`}
        onPress={onPress}
        style={[styles.tab, selected ? [styles.tabSelected, { backgroundColor: tab.color }] : null]}
      >
        <AppText
          numberOfLines={1}
          style={[styles.tabLabel, { color: textColor, fontWeight: selected ? 'bold' : 'normal' }]}
        >
          {tab.label}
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
export function OrdersTabStrip({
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

export function OrdersLoading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator
        size="large"
        color={colors.blue}
        testID="orders-loading"
        accessibilityLabel={T.loading}
      />
    </View>
  );
}

export function OrdersEmptyTab({ label }: { label: string }) {
  return (
    <View style={styles.center} testID="orders-empty">
      <Image
        source={require('../../../assets/images/box (2).svg')}
        style={styles.emptyPicture}
        contentFit="contain"
        accessible={false}
      />
      <AppText style={[styles.emptyText, rtl]}>{emptyTabText(label)}</AppText>
    </View>
  );
}

export const screenStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ORDER_COLORS.background },
  list: { padding: 16, gap: 12 },
});

const styles = StyleSheet.create({
  titleBar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 12, gap: 6 },
  tabCell: { flex: 1 },
  tab: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 2,
    alignItems: 'center',
  },
  tabSelected: { boxShadow: '0 3px 8px rgba(0,0,0,0.18)', elevation: 4 },
  tabLabel: { fontSize: 8, textAlign: 'center' },
  tabCount: { fontSize: 18, fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { color: ORDER_COLORS.grey, fontSize: 15, textAlign: 'center', marginTop: 12 },
});
