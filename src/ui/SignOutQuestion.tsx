import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from './AppText';
import { colors, rtl } from './theme';

const TEXTS = {
  attention: 'توجه',
  question: 'آیا می‌خواهید از حساب کاربری خود خارج شوید؟',
  no: 'خیر',
  yes: 'بله',
} as const;

const RED_ACCENT = '#FF5252';

interface Props {
  onNo: () => void;
  onYes: () => void;
  noTestID?: string;
  yesTestID?: string;
}

/** The card of the sign-out question; its host decides how it is layered over the page. */
export function SignOutQuestion({ onNo, onYes, noTestID, yesTestID }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: Math.min(width - 80, 400) }]}>
      <AppText style={styles.title}>{TEXTS.attention}</AppText>
      <AppText style={[styles.text, rtl]}>{TEXTS.question}</AppText>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.no}
          onPress={onNo}
          style={[styles.button, styles.noButton]}
          testID={noTestID}
        >
          <AppText style={styles.noText}>{TEXTS.no}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.yes}
          onPress={onYes}
          style={[styles.button, styles.yesButton]}
          testID={yesTestID}
        >
          <AppText style={styles.yesText}>{TEXTS.yes}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  title: {
    color: RED_ACCENT,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 12,
  },
  text: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, minWidth: 90 },
  noButton: { backgroundColor: colors.lightGrey },
  yesButton: { backgroundColor: RED_ACCENT },
  noText: { color: colors.black, textAlign: 'center', fontSize: 14 },
  yesText: { color: colors.white, textAlign: 'center', fontSize: 14 },
});
