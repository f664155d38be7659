import { StyleSheet, View } from 'react-native';

import type { GoldVariant } from '../../models/GoldProduct';
import { AppText } from '../../ui/AppText';
import { Tab, TabList } from '../../ui/Tabs';
import { colors, fonts, radii, spacing } from '../../ui/theme';

/** One chip per variant, "size colour"; the selected one is blue with a filled dot. */
export function GoldVariantChips({
  variants,
  selected,
  onSelect,
}: {
  variants: GoldVariant[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <TabList
      role="radiogroup"
      selectedIndex={selected}
      style={styles.chips}
      accessibilityLabel="انتخاب ویژگی"
      testID="gold-variants"
    >
      {variants.map((v, i) => {
        const on = i === selected;
        const text = `${v.size} ${v.color}`;
        return (
          <Tab
            key={i}
            index={i}
            selected={on}
            onPress={() => onSelect(i)}
            accessibilityLabel={text.trim() === '' ? String(i + 1) : text}
            testID={`gold-variant-${i + 1}`}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
          >
            <View style={[styles.dot, on ? styles.dotOn : styles.dotOff]} />
            <AppText style={[styles.text, on ? styles.textOn : styles.textOff]}>{text}</AppText>
          </Tab>
        );
      })}
    </TabList>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, rowGap: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: colors.chosenSurface, borderColor: colors.chosen },
  chipOff: { backgroundColor: colors.surface, borderColor: colors.hairline },
  dot: { width: 16, height: 16, borderRadius: radii.md },
  dotOn: { backgroundColor: colors.chosen },
  dotOff: { borderWidth: 2, borderColor: colors.outline },
  text: { ...fonts.text },
  textOn: { color: colors.inkChosen },
  textOff: { color: colors.inkMuted },
});
