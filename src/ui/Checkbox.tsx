import { Checkbox as ExpoCheckbox } from 'expo-checkbox';
import { useId, useLayoutEffect } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

export interface CheckboxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The box's name for screen readers; it has no visible text of its own. */
  label: string;
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * expo-checkbox's box, named on the control itself. On the web the control is the <input>
 * inside a wrapper that takes no name, so the name is set on the input; Enter toggles it as
 * Space already does.
 */
export function Checkbox({
  value,
  onValueChange,
  label,
  color,
  disabled,
  style,
  testID,
}: CheckboxProps) {
  const id = useId();
  const web = Platform.OS === 'web';
  useLayoutEffect(() => {
    if (!web || typeof document === 'undefined') return;
    document.getElementById(id)?.querySelector('input')?.setAttribute('aria-label', label);
  }, [web, id, label]);
  const webKeys = web
    ? ({
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== 'Enter' || disabled) return;
          event.preventDefault();
          onValueChange(!value);
        },
      } as object)
    : null;
  return (
    <ExpoCheckbox
      nativeID={web ? id : undefined}
      value={value}
      onValueChange={onValueChange}
      color={color}
      disabled={disabled}
      style={style}
      accessibilityLabel={web ? undefined : label}
      testID={testID}
      {...webKeys}
    />
  );
}
