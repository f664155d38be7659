import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomNavigation, type Category } from '../../models/BottomNavigation';
import { BundledPicture } from '../../ui/BundledPicture';
import { AppText } from '../../ui/AppText';
import { Dialog } from '../../ui/Dialog';
import { PressableCard } from '../../ui/PressableCard';
import { colors, elevation, fonts, radii, spacing } from '../../ui/theme';
import { holdMousePointer, SheetGesture } from './sheetGesture';

const CELL_ASPECT = 0.9;
const GRID_PADDING = spacing.xl;
const GRID_GAP = spacing.lg;

const CATEGORY_ICONS: Record<string, number> = {
  'images/gold1.png': require('../../../assets/images/gold1.png'),
  'images/silver1.png': require('../../../assets/images/silver1.png'),
  'images/book1.png': require('../../../assets/images/book1.png'),
  'images/car1.png': require('../../../assets/images/car1.png'),
};

interface Props {
  /** The sheet's name for screen readers: the title of the tab that opens it. */
  accessibilityLabel: string;
  /** The height of the page the sheet rises over. */
  pageHeight: number;
  onClose: () => void;
  onPick: (category: Category) => void;
}

/**
 * The dark layer and the draggable sheet of categories, drawn over the page while open: a modal
 * layer that closes on a tap beside it and on the back action.
 */
export function CategorySheet({ accessibilityLabel, pageHeight, onClose, onPick }: Props) {
  const { width: screenWidth } = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new SheetGesture(height, pageHeight));
  useEffect(() => gesture.setPage(pageHeight), [gesture, pageHeight]);
  const cellWidth = (screenWidth - GRID_PADDING * 2 - GRID_GAP) / 2;

  return (
    <Dialog
      visible
      inline
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
      backdropColor={colors.scrim}
      backdropStyle={styles.layer}
      cardStyle={styles.frame}
      // It covers the page only: the tab bar under it stays in use.
      leaveReachable="nav"
      testID="category"
    >
      <Animated.View
        style={[styles.sheet, { height }]}
        testID="category-sheet"
        {...gesture.responder.panHandlers}
        onPointerDown={holdMousePointer}
      >
        <View style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        <ScrollView
          contentContainerStyle={styles.grid}
          scrollEventThrottle={16}
          onScroll={(e) => gesture.setScrollY(e.nativeEvent.contentOffset.y)}
        >
          {BottomNavigation.categories.map((category) => (
            <PressableCard
              key={category.title}
              accessibilityLabel={category.title}
              onPress={() => onPick(category)}
              style={[styles.card, { width: cellWidth, height: cellWidth / CELL_ASPECT }]}
            >
              <BundledPicture
                source={CATEGORY_ICONS[category.icon]}
                style={styles.cardIcon}
                contentFit="contain"
              />
              <AppText style={styles.cardTitle}>{category.title}</AppText>
            </PressableCard>
          ))}
        </ScrollView>
      </Animated.View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The sheet rises from the bottom edge, full width.
  layer: { justifyContent: 'flex-end', alignItems: 'stretch', padding: 0 },
  frame: {
    width: '100%',
    maxHeight: '100%',
    borderRadius: 0,
    backgroundColor: colors.transparent,
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    overflow: 'hidden',
    // A mouse drag moves the sheet, it does not select its titles.
    userSelect: 'none',
  },
  handleArea: { alignItems: 'center', paddingVertical: spacing.ml },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.grey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, padding: GRID_PADDING },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation.sheetCard,
  },
  cardIcon: { width: 40, height: 40, marginBottom: spacing.md },
  cardTitle: {
    color: colors.navy,
    ...fonts.text,
    ...fonts.bold,
    textAlign: 'center',
  },
});
