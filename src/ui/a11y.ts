import { AccessibilityInfo, findNodeHandle, Platform, type AccessibilityState } from 'react-native';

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

/**
 * A button that stays chosen (a day of a calendar, a picture among thumbnails): pressed on the
 * web, where aria-selected is not allowed on a button, and selected on the phones.
 */
export function a11yPressed(pressed: boolean, disabled = false) {
  return {
    accessibilityState: { selected: pressed, disabled },
    'aria-pressed': pressed,
    'aria-disabled': disabled,
  };
}

/** Moves the keyboard focus (web) or the screen reader (phones) to a view after a step. */
export function moveFocusTo(view: unknown): void {
  if (!view) return;
  if (Platform.OS === 'web') {
    (view as { focus?: () => void }).focus?.();
    return;
  }
  const node = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}

/**
 * Moves the keyboard focus to the control of a test id once it is drawn (web only: the phones'
 * readers follow the notice that names the control).
 */
export function focusControl(testID: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  requestAnimationFrame(() => {
    document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)?.focus();
  });
}

/**
 * Marks the current one of a row of steps. aria-selected belongs to tabs, options and cells
 * only; the web names a current step with aria-current, the phones read it as selected.
 */
export function currentStep(current: boolean) {
  return {
    accessibilityState: { selected: current },
    'aria-current': current ? ('step' as const) : undefined,
  };
}

/**
 * A picture that only decorates: no name, and skipped by every screen reader. On the web
 * expo-image writes the label as the picture's alt, so an empty one marks it decorative.
 */
export const decorativePicture = {
  accessibilityLabel: '',
  alt: '',
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** A picture that says something: its name for screen readers (the web's alt) on every build. */
export function namedPicture(name: string) {
  // On the web the <img> inside carries the name; a role on its wrapper would name it twice.
  return Platform.OS === 'web'
    ? ({ accessibilityLabel: name, alt: name } as const)
    : ({
        accessibilityLabel: name,
        alt: name,
        accessible: true,
        accessibilityRole: 'image',
      } as const);
}

export interface KeyEvent {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/**
 * Space for a pressable drawn as a tab, radio or checkbox. react-native-web presses those on
 * Enter only (Space only for buttons), while the keyboard convention is Space for all of them;
 * a link it presses on neither, so links ask for Enter. Spread the result on the Pressable;
 * native builds get nothing.
 */
export function keyboardPress(
  onPress: (() => void) | undefined,
  disabled = false,
  keys: readonly (' ' | 'Enter')[] = [' '],
) {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (disabled || event.target !== event.currentTarget) return;
      if (!(keys as readonly string[]).includes(event.key)) return;
      // Space would also scroll the page.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
