import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Tab, TabList } from '../../ui/Tabs';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { GOLD_CATEGORIES, type GoldCategory } from './goldCatalog';

const GOLD_GRADIENT = [colors.gold, colors.goldDeep] as const;
const LOOK_CHANGE_MS = 220;
// Navy on the gold too: white there reads at under 2:1, and a gold dark enough for white
// would no longer look gold.
const CHIP_INK = colors.brand;

const CHIP_ICONS: Readonly<Record<string, number>> = {
  گردنبند: require('../../../assets/images/gardanband.svg'),
  گوشواره: require('../../../assets/images/goshvare.svg'),
  انگشتر: require('../../../assets/images/angoshtar.svg'),
  دستبند: require('../../../assets/images/bracelet.svg'),
};

const CategoryChip = memo(function CategoryChip({
  index,
  category,
  selected,
  onSelect,
}: {
  index: number;
  category: GoldCategory;
  selected: boolean;
  onSelect: (id: number) => void;
}) {
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  const animated = useMemo(
    () => ({
      borderWidth: look.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
      borderColor: look.interpolate({
        inputRange: [0, 1],
        outputRange: [colors.divider, colors.amber],
      }),
      shadowOpacity: look.interpolate({ inputRange: [0, 1], outputRange: [0, 0.35] }),
    }),
    [look],
  );
  const fill = useMemo(() => [StyleSheet.absoluteFill, { opacity: look }], [look]);
  useEffect(() => {
    // Also run when the chip first shows: its animated styles are only settled by a run.
    const anim = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: LOOK_CHANGE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    // The new colours are drawn first; the fade starts on the frame after, so it never holds
    // up the cards the tap asked for.
    const frame = requestAnimationFrame(() => anim.start());
    return () => {
      cancelAnimationFrame(frame);
      anim.stop();
    };
  }, [look, selected]);
  const icon = CHIP_ICONS[category.title];
  return (
    <Tab
      index={index}
      selected={selected}
      onPress={() => onSelect(category.id)}
      accessibilityLabel={category.title}
      testID={`gold-chip-${category.slug}`}
    >
      <Animated.View style={[styles.chip, animated]}>
        <Animated.View style={fill} pointerEvents="none">
          <LinearGradient
            colors={GOLD_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        {icon !== undefined ? (
          <Image
            source={icon}
            style={styles.chipIcon}
            tintColor={CHIP_INK}
            contentFit="contain"
            accessibilityLabel=""
          />
        ) : null}
        <AppText style={[styles.chipText, { color: CHIP_INK }]}>{category.title}</AppText>
      </Animated.View>
    </Tab>
  );
});

/** The strip of kind chips; the selected one is filled with gold. */
export const GoldChips = memo(function GoldChips({
  selectedId,
  onSelect,
}: {
  selectedId: number;
  onSelect: (id: number) => void;
}) {
  return (
    <TabList
      scroll
      selectedIndex={GOLD_CATEGORIES.findIndex((c) => c.id === selectedId)}
      testID="gold-chips"
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {GOLD_CATEGORIES.map((c, i) => (
        <CategoryChip
          key={c.id}
          index={i}
          category={c}
          selected={c.id === selectedId}
          onSelect={onSelect}
        />
      ))}
    </TabList>
  );
});

const styles = StyleSheet.create({
  strip: { height: 52, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: spacing.lg, gap: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    // Grows with the text size setting rather than clipping the title.
    minHeight: 38,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    shadowColor: colors.amber,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  chipIcon: { width: 22, height: 22 },
  chipText: { ...fonts.bold, ...fonts.text },
});
