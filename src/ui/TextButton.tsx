import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { a11yState } from './a11y';
import { AppText } from './AppText';
import { useRememberedPress } from './pressedControl';
import { Spinner } from './Spinner';
import { colors, fontSizes, radii, spacing } from './theme';

export type TextButtonVariant = 'plain' | 'filled' | 'outlined';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label and ignores presses. */
  busy?: boolean;
  /** Keeps taking presses while busy: each press asks for one more of the same. */
  tapsWhileBusy?: boolean;
  /** Drawn while busy in place of the plain spinner. */
  busyChildren?: ReactNode;
  variant?: TextButtonVariant;
  /** The fill of a filled button, the border of an outlined one, the text of the others. */
  color?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  ref?: Ref<View>;
  testID?: string;
  /** Drawn in place of the label text. */
  children?: ReactNode;
}

/** A pressable text; a disabled one keeps its look (the screens draw their own disabled state). */
export function TextButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  tapsWhileBusy = false,
  busyChildren,
  variant = 'plain',
  color = colors.brand,
  textColor,
  style,
  labelStyle,
  accessibilityLabel,
  accessibilityHint,
  ref,
  testID,
  children,
}: TextButtonProps) {
  const inert = disabled || (busy && !tapsWhileBusy);
  const ink = textColor ?? (variant === 'filled' ? colors.onBrand : color);
  const [setRef, press] = useRememberedPress(ref, onPress);
  return (
    <Pressable
      ref={setRef}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      {...a11yState({ disabled: inert, busy })}
      disabled={inert}
      onPress={press}
      style={[
        styles.button,
        variant === 'filled' ? { backgroundColor: color } : null,
        variant === 'outlined' ? [styles.outlined, { borderColor: color }] : null,
        style,
      ]}
      testID={testID}
    >
      {busy
        ? (busyChildren ?? <Spinner color={ink} testID={testID ? `${testID}-busy` : undefined} />)
        : (children ?? (
            <AppText style={[styles.label, { color: ink }, labelStyle]}>{label}</AppText>
          ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
  },
  outlined: { borderWidth: 1 },
  label: { fontSize: fontSizes.md, textAlign: 'center' },
});
