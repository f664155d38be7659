import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  type Insets,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { a11yPressed, a11yState, keyboardPress } from './a11y';
import { AppText } from './AppText';
import { useRememberedPress } from './pressedControl';

export interface PressableCardProps {
  onPress: () => void;
  /** Without one, the texts the card shows name it. */
  accessibilityLabel?: string;
  /** A button by default: "imagebutton" has no role on the web, which leaves a plain div. */
  accessibilityRole?: 'button' | 'image';
  /** Stays chosen among its siblings, as a day of a calendar does. */
  pressed?: boolean;
  /** The one shown of a row of markers (a picture among its bars). */
  current?: boolean;
  busy?: boolean;
  disabled?: boolean;
  /** Left out of the accessibility tree: a control beside it already does what it does. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
  ref?: Ref<View>;
  children?: ReactNode;
}

/** A whole card, row or picture that does one thing when pressed. */
export function PressableCard({
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  pressed,
  current,
  busy,
  disabled = false,
  hidden = false,
  style,
  hitSlop,
  testID,
  ref,
  children,
}: PressableCardProps) {
  const [setRef, press] = useRememberedPress(ref, onPress);
  const state =
    pressed !== undefined
      ? a11yPressed(pressed, disabled)
      : // A button takes no aria-selected: the web hears aria-current instead.
        current !== undefined
        ? { accessibilityState: { selected: current }, 'aria-current': current }
        : busy !== undefined
          ? a11yState({ busy })
          : null;
  return (
    <Pressable
      ref={setRef}
      accessibilityRole={hidden ? undefined : accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      {...state}
      accessible={hidden ? false : undefined}
      disabled={disabled}
      onPress={press}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** A text that leads to another page; the web presses a link on Enter. */
export function TextLink({
  label,
  onPress,
  style,
  hitSlop = 6,
  testID,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  hitSlop?: number;
  testID?: string;
}) {
  const [setRef, press] = useRememberedPress(undefined, onPress);
  return (
    <Pressable
      ref={setRef}
      onPress={press}
      accessibilityRole="link"
      {...keyboardPress(onPress, false, ['Enter'])}
      hitSlop={hitSlop}
      testID={testID}
    >
      <AppText style={style}>{label}</AppText>
    </Pressable>
  );
}
