import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { a11yState } from './a11y';
import type { IconName } from './FormField';
import MaterialIcons from './MaterialIcons';
import { useRememberedPress } from './pressedControl';
import { colors } from './theme';

export interface IconButtonProps {
  name: IconName;
  size?: number;
  color?: string;
  onPress: () => void;
  /** An icon alone has no text, so its name is required. */
  accessibilityLabel: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
}

export function IconButton({
  name,
  size = 24,
  color = colors.text,
  onPress,
  accessibilityLabel,
  disabled = false,
  style,
  hitSlop = 8,
  testID,
}: IconButtonProps) {
  const [setRef, press] = useRememberedPress(undefined, onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...a11yState({ disabled })}
      disabled={disabled}
      ref={setRef}
      onPress={press}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      <MaterialIcons name={name} size={size} color={color} />
    </Pressable>
  );
}
