import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { a11yState } from './a11y';
import { AppText } from './AppText';
import { ButtonGradient } from './ButtonGradient';
import { useRememberedPress } from './pressedControl';
import { Spinner } from './Spinner';
import { buttonGradient, fontSizes, palette } from './theme';

const CORNER_RADIUS = 10;
const MIN_HEIGHT = 44;

interface Props {
  label: string;
  onPress: () => void;
  colors?: readonly [string, string, ...string[]];
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelSize?: number;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

/** A left-to-right gradient button; while busy it shows a small white spinner and ignores taps. */
export function GradientButton({
  label,
  onPress,
  colors = buttonGradient,
  busy = false,
  disabled = false,
  style,
  labelSize = fontSizes.sm,
  accessibilityLabel,
  testID,
  children,
}: Props) {
  const inert = busy || disabled;
  const [setRef, press] = useRememberedPress(undefined, onPress);
  // A caller that sizes the button (a share of the screen, or its own minimum) gets that size.
  const flat = StyleSheet.flatten(style);
  const sized = flat?.height !== undefined || flat?.minHeight !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...a11yState({ busy, disabled: inert })}
      disabled={inert}
      ref={setRef}
      onPress={press}
      testID={testID}
      style={[styles.wrap, style]}
    >
      <ButtonGradient colors={colors} style={[styles.fill, sized ? null : styles.minHeight]}>
        {busy ? (
          <Spinner color={palette.white} />
        ) : (
          (children ?? <AppText style={[styles.label, { fontSize: labelSize }]}>{label}</AppText>)
        )}
      </ButtonGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  // Grows rather than shrinks, so a label taller than a minimum height is not cut off.
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  minHeight: { minHeight: MIN_HEIGHT },
  label: { color: palette.white, fontWeight: 'bold' },
});
