import MaterialIcons from './MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Dialog, type DialogProps } from './Dialog';
import type { IconName } from './FormField';
import { TextButton, type TextButtonProps } from './TextButton';
import { colors, fontSizes, spacing } from './theme';

/** One button of a prompt, drawn as a TextButton. */
export interface PromptAction {
  label: string;
  onPress: () => void;
  variant?: TextButtonProps['variant'];
  color?: string;
  textColor?: string;
  style?: TextButtonProps['style'];
  labelStyle?: TextButtonProps['labelStyle'];
  testID?: string;
}

export interface PromptContentProps {
  title: string;
  titleIcon?: IconName;
  /** Centres the title's row (and its icon) rather than starting it at the reading edge. */
  centred?: boolean;
  /** A plain text under the title; richer content goes in children. */
  body?: string;
  children?: ReactNode;
  actions: readonly PromptAction[];
  titleStyle?: StyleProp<TextStyle>;
  bodyStyle?: StyleProp<TextStyle>;
  actionsStyle?: StyleProp<ViewStyle>;
}

/** A prompt's title, body and row of actions, for a host that draws the card itself. */
export function PromptContent({
  title,
  titleIcon,
  centred = false,
  body,
  children,
  actions,
  titleStyle,
  bodyStyle,
  actionsStyle,
}: PromptContentProps) {
  return (
    <>
      <View style={[styles.titleRow, centred ? styles.centred : null]}>
        {titleIcon ? <MaterialIcons name={titleIcon} size={22} color={colors.navy} /> : null}
        <AppText style={[styles.title, titleStyle]} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      {body !== undefined ? <AppText style={[styles.body, bodyStyle]}>{body}</AppText> : null}
      {children}
      <View style={[styles.actions, actionsStyle]}>
        {actions.map((action) => (
          <TextButton key={action.label} {...action} />
        ))}
      </View>
    </>
  );
}

export type PromptProps = PromptContentProps &
  Pick<
    DialogProps,
    | 'visible'
    | 'onRequestClose'
    | 'inline'
    | 'backdropColor'
    | 'backdropStyle'
    | 'cardStyle'
    | 'dismissOnBackdrop'
    | 'testID'
  > & {
    /** The dialog's name for screen readers; the title by default. */
    accessibilityLabel?: string;
  };

/** A question or a short message on a dialog: title, body, actions. */
export function Prompt({
  visible,
  onRequestClose,
  inline,
  backdropColor,
  backdropStyle,
  cardStyle,
  dismissOnBackdrop,
  testID,
  accessibilityLabel,
  ...content
}: PromptProps) {
  return (
    <Dialog
      visible={visible}
      onRequestClose={onRequestClose}
      accessibilityLabel={accessibilityLabel ?? content.title}
      inline={inline}
      backdropColor={backdropColor}
      backdropStyle={backdropStyle}
      cardStyle={cardStyle}
      dismissOnBackdrop={dismissOnBackdrop}
      testID={testID}
    >
      <PromptContent {...content} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  centred: { justifyContent: 'center' },
  title: { flexShrink: 1, fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.brand },
  body: { fontSize: fontSizes.md },
  actions: { flexDirection: 'row' },
});
