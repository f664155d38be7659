import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { Prompt } from '../../ui/Prompt';
import { colors, fonts, rtl, spacing } from '../../ui/theme';
import { T } from './texts';

const RULES = [T.rule1, T.rule2, T.rule3, T.rule4];

const CARD_MAX_WIDTH = 420;
const CARD_PADDING = 18;
const INTRO_RADIUS = 10;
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
    <Prompt
      visible={visible}
      onRequestClose={() => onAnswer(false)}
      title={T.rulesTitle}
      titleIcon="description"
      centred
      actions={[
        {
          label: T.rulesCancel,
          onPress: () => onAnswer(false),
          color: colors.grey,
          style: styles.action,
          testID: 'installment-rules-cancel',
        },
        {
          label: T.rulesConfirm,
          onPress: () => onAnswer(true),
          variant: 'filled',
          color: colors.navy,
          labelStyle: styles.confirmText,
          style: styles.action,
          testID: 'installment-rules-confirm',
        },
      ]}
      backdropColor={colors.scrimLight}
      backdropStyle={styles.backdrop}
      cardStyle={[styles.card, rtl]}
      titleStyle={styles.title}
      actionsStyle={[styles.actions, rtl]}
      testID="installment-rules-dialog"
    >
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
    </Prompt>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  backdrop: { padding: spacing.xxxl },
  card: { width: '100%', maxWidth: CARD_MAX_WIDTH, maxHeight: '80%', padding: CARD_PADDING },
  title: { color: colors.navy },
  line: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.ml },
  content: { flexGrow: 0 },
  intro: {
    backgroundColor: colors.pale,
    borderRadius: INTRO_RADIUS,
    padding: spacing.lg,
    marginBottom: spacing.ml,
  },
  heading: {
    ...fonts.text,
    ...fonts.bold,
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
    ...fonts.body,
    color: colors.textBody,
    textAlign: 'right',
    lineHeight: RULE_LINE_HEIGHT,
  },
  actions: { justifyContent: 'space-evenly', marginTop: spacing.lg },
  action: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.ml },
  confirmText: { ...fonts.bold },
});
