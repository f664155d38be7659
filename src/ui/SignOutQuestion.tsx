import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Dialog } from './Dialog';
import { PromptContent } from './Prompt';
import { colors, fontSizes, palette, radii, rtl, spacing } from './theme';

const TEXTS = {
  attention: 'توجه',
  question: 'آیا می‌خواهید از حساب کاربری خود خارج شوید؟',
  no: 'خیر',
  yes: 'بله',
} as const;

const CARD_MAX_WIDTH = 400;
const CARD_MARGIN = 40;

interface Props {
  onNo: () => void;
  onYes: () => void;
  noTestID?: string;
  yesTestID?: string;
}

// On a very narrow screen (zoomed text) the margins shrink so the buttons still fit.
const NARROW_MARGIN = spacing.lg;
const NARROW_MIN_WIDTH = 240;

function useCardWidth(): number {
  const { width } = useWindowDimensions();
  const narrow = Math.min(width - NARROW_MARGIN * 2, NARROW_MIN_WIDTH);
  return Math.min(Math.max(width - CARD_MARGIN * 2, narrow), CARD_MAX_WIDTH);
}

function Question({ onNo, onYes, noTestID, yesTestID }: Props) {
  return (
    <PromptContent
      title={TEXTS.attention}
      centred
      body={TEXTS.question}
      actions={[
        {
          label: TEXTS.no,
          onPress: onNo,
          variant: 'filled',
          color: colors.lightGrey,
          textColor: colors.black,
          style: styles.button,
          testID: noTestID,
        },
        {
          label: TEXTS.yes,
          onPress: onYes,
          variant: 'filled',
          color: palette.redA200Deep,
          textColor: colors.white,
          style: styles.button,
          testID: yesTestID,
        },
      ]}
      titleStyle={styles.title}
      bodyStyle={[styles.text, rtl]}
      actionsStyle={styles.actions}
    />
  );
}

/** The card of the sign-out question; its host decides how it is layered over the page. */
export function SignOutQuestion(props: Props) {
  const width = useCardWidth();
  return (
    <View style={[styles.card, { width }]}>
      <Question {...props} />
    </View>
  );
}

/** The sign-out question as a dialog of its own; closing it any other way answers no. */
export function SignOutDialog({
  visible,
  inline = false,
  backdropColor,
  testID,
  ...props
}: Props & { visible: boolean; inline?: boolean; backdropColor?: string; testID?: string }) {
  const width = useCardWidth();
  return (
    <Dialog
      visible={visible}
      inline={inline}
      onRequestClose={props.onNo}
      accessibilityLabel={TEXTS.question}
      backdropColor={backdropColor}
      cardStyle={[styles.card, { width }]}
      testID={testID}
    >
      <Question {...props} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.lg, padding: spacing.xxl },
  title: { color: palette.redA200Deep, textAlign: 'center', marginBottom: spacing.lg },
  text: { fontSize: fontSizes.ml, textAlign: 'center', marginBottom: spacing.xxl },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: spacing.md,
  },
  button: {
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.ml,
    borderRadius: radii.md,
    minWidth: 90,
  },
});
