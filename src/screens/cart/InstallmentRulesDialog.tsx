import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Dialog } from '../../ui/Dialog';
import MaterialIcons from '../../ui/MaterialIcons';
import { TextButton } from '../../ui/TextButton';
import { colors, fontSizes, palette, rtl, spacing } from '../../ui/theme';
import { T } from './texts';

const RULES = [T.rule1, T.rule2, T.rule3, T.rule4];

const CARD_MAX_WIDTH = 420;
const CARD_PADDING = 18;
const INTRO_RADIUS = 10;
const TITLE_ICON_SIZE = 22;
const DOT_SIZE = 6;
const RULE_LINE_HEIGHT = 22;

/** The instalment rules; only "تایید و ادامه" agrees, anything else (a tap beside it) does not. */
export function InstallmentRulesDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (agreed: boolean) => void;
}) {
  return (
    <Dialog
      visible={visible}
      onRequestClose={() => onAnswer(false)}
      accessibilityLabel={T.rulesTitle}
      backdropColor={palette.black45}
      backdropStyle={styles.backdrop}
      cardStyle={[styles.card, rtl]}
      testID="installment-rules-dialog"
    >
      <View style={[styles.titleRow, rtl]}>
        <MaterialIcons name="description" size={TITLE_ICON_SIZE} color={colors.navy} />
        <AppText style={styles.title} accessibilityRole="header">
          {T.rulesTitle}
        </AppText>
      </View>
      <View style={styles.line} />
      {/* Focusable, so the keyboard can scroll rules that do not fit. */}
      <ScrollView style={styles.content} tabIndex={0}>
        <View style={styles.intro}>
          <AppText style={styles.ruleText}>{T.rulesIntro}</AppText>
        </View>
        <AppText style={styles.heading}>{T.rulesHeading}</AppText>
        {RULES.map((rule) => (
          <View key={rule} style={[styles.rule, rtl]}>
            <View style={styles.dot} />
            <AppText style={[styles.ruleText, styles.flex]}>{rule}</AppText>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.actions, rtl]}>
        <TextButton
          label={T.rulesCancel}
          onPress={() => onAnswer(false)}
          color={colors.grey}
          style={styles.action}
          testID="installment-rules-cancel"
        />
        <TextButton
          label={T.rulesConfirm}
          onPress={() => onAnswer(true)}
          variant="filled"
          color={colors.navy}
          labelStyle={styles.confirmText}
          style={styles.action}
          testID="installment-rules-confirm"
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  backdrop: { padding: spacing.xxxl },
  card: { width: '100%', maxWidth: CARD_MAX_WIDTH, maxHeight: '80%', padding: CARD_PADDING },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  title: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.navy },
  line: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.ml },
  content: { flexGrow: 0 },
  intro: {
    backgroundColor: colors.pale,
    borderRadius: INTRO_RADIUS,
    padding: spacing.lg,
    marginBottom: spacing.ml,
  },
  heading: {
    fontSize: fontSizes.md,
    fontWeight: 'bold',
    textAlign: 'right',
    marginBottom: spacing.sm,
  },
  rule: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.navy,
    marginTop: spacing.md,
  },
  ruleText: {
    fontSize: fontSizes.body,
    color: palette.grey800,
    textAlign: 'right',
    lineHeight: RULE_LINE_HEIGHT,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: spacing.lg },
  action: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.ml },
  confirmText: { fontWeight: 'bold' },
});
