import type { AccessibilityState } from 'react-native';

/**
 * The state of a control for screen readers. react-native-web reads only the aria-* props, the
 * native platforms read either; both are given so every build announces the same thing.
 */
export function a11yState(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-busy': state.busy,
    'aria-disabled': state.disabled,
  };
}
