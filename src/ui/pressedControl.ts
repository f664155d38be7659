import { useCallback, useRef, type Ref, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The phones' readers cannot tell which control had their focus, but a press can: the control
 * pressed last is the one that opened whatever screen came next. Its holder empties when the
 * control unmounts, so a stale opener is never focused.
 */
let lastPressed: RefObject<unknown> | null = null;

/** Hands the last press to the screen that is leaving, once: a later screen must not reuse it. */
export function takePressedControl(): RefObject<unknown> | null {
  const taken = lastPressed;
  lastPressed = null;
  return taken;
}

function assign<T>(ref: Ref<T> | undefined, view: T | null) {
  if (typeof ref === 'function') ref(view);
  else if (ref) ref.current = view;
}

/**
 * Wraps a pressable's ref and press so the press is remembered with its host view; the web
 * follows the keyboard focus instead, and never reads it.
 */
export function useRememberedPress(
  ref: Ref<View> | undefined,
  onPress: (() => void) | undefined,
): [setRef: (view: View | null) => void, press: () => void] {
  const own = useRef<View | null>(null);
  const setRef = useCallback(
    (view: View | null) => {
      own.current = view;
      assign(ref, view);
    },
    [ref],
  );
  const press = useCallback(() => {
    lastPressed = own;
    onPress?.();
  }, [onPress]);
  return [setRef, press];
}
