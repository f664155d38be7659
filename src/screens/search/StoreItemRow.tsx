import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { NetworkImage } from '../../ui/NetworkImage';
import { PressableCard } from '../../ui/PressableCard';
import { colors, fonts, radii, rtl, spacing } from '../../ui/theme';

const PICTURE = 56;

/**
 * One product in a list: its picture, title and a line under it, pressed as one button; what
 * follows (a remove button) sits beside the press area, never inside it.
 */
export function StoreItemRow({
  title,
  image,
  line,
  note,
  onOpen,
  after,
  testID,
}: {
  title: string;
  image: string;
  line?: string;
  /** A second line in the warning colour. */
  note?: string;
  onOpen?: () => void;
  after?: ReactNode;
  testID?: string;
}) {
  const content = (
    <>
      <NetworkImage uri={image} style={styles.picture} accessibilityLabel="" />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={2}>
          {title}
        </AppText>
        {line ? <AppText style={styles.line}>{line}</AppText> : null}
        {note ? <AppText style={styles.note}>{note}</AppText> : null}
      </View>
    </>
  );
  return (
    <View style={[styles.row, rtl]} testID={testID}>
      {onOpen ? (
        <PressableCard
          onPress={onOpen}
          style={styles.open}
          testID={testID ? `${testID}-open` : undefined}
        >
          {content}
        </PressableCard>
      ) : (
        <View style={styles.open}>{content}</View>
      )}
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.md,
    gap: spacing.md,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  picture: { width: PICTURE, height: PICTURE, borderRadius: radii.md },
  texts: { flex: 1 },
  title: { ...fonts.text, ...fonts.bold, color: colors.brand, textAlign: 'right' },
  line: { ...fonts.body, color: colors.textSecondary, textAlign: 'right' },
  note: { ...fonts.body, color: colors.dangerText, textAlign: 'right' },
});
