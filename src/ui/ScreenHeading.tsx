import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  type StyleProp,
  type Text,
  type TextStyle,
} from 'react-native';

import { navigationRef } from '../platform/navigation';
import { moveFocusTo } from './a11y';
import { AppText } from './AppText';
import { takePressedControl } from './pressedControl';

/** Marks a screen's heading in the page, so focus tracking tells it from the controls. */
const HEADING_ATTRIBUTE = 'data-screen-heading';
// Focusable by script only, never a Tab stop.
const HEADING_MARK = { dataSet: { screenHeading: 'true' }, tabIndex: -1 } as object;

interface Props {
  /** What the screen is: its title, or the product's name on a detail screen. */
  title: string;
  /** A heading drawn as text; without it the heading is only for screen readers. */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/**
 * The one heading of a screen, first in its reading order. It takes the focus when the screen
 * arrives: on the web the keyboard's (the page body would otherwise have it), and when the screen
 * shows again after the one it opened has closed, the control that opened that one gets it back;
 * on the phones the same for a running screen reader.
 */
export function ScreenHeading({ title, style, numberOfLines, testID }: Props) {
  const ref = useRef<Text>(null);
  useArrivalFocus(ref);
  const web = Platform.OS === 'web';
  return (
    <AppText
      ref={ref}
      role="heading"
      aria-level={1}
      accessibilityRole="header"
      // Drawn nowhere, it carries the title as its name.
      accessibilityLabel={style ? undefined : title}
      style={style ?? (web ? styles.hidden : styles.hiddenOnPhones)}
      numberOfLines={numberOfLines}
      testID={testID ?? 'screen-heading'}
      {...(web ? HEADING_MARK : null)}
    >
      {style ? title : null}
    </AppText>
  );
}

// Held weakly: the control may belong to a screen that has since closed, and a strong hold
// would keep all of that screen's elements.
let lastControl: WeakRef<HTMLElement> | null = null;
let tracking = false;

/** Remembers the last control that had the focus (headings are skipped: they open nothing). */
function trackFocus() {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement | null;
    if (target && !target.hasAttribute?.(HEADING_ATTRIBUTE)) lastControl = new WeakRef(target);
  });
}

function shown(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && el.getClientRects().length > 0;
}

/** Focus the customer moved on purpose, which an arriving screen leaves alone. */
function focusIsKept(target: HTMLElement): boolean {
  const now = document.activeElement;
  if (!now || now === document.body) return false;
  // A dialog opened on arrival, or a tab chosen in the bottom bar (it stays on the tab).
  if (now.closest('[aria-modal="true"], nav, [role="navigation"]')) return true;
  // The customer has already moved into the arriving screen: a late arrival must not pull back.
  const root = target.closest('[data-screen-root]');
  return !!root && root.contains(now);
}

const FRAMES = 20;

/** Focuses `target` once it is drawn (a screen shows a frame or two after it is focused). */
function focusWhenShown(target: () => HTMLElement | null, onGiveUp?: () => void): () => void {
  let frame = 0;
  let handle = 0;
  const step = () => {
    const el = target();
    if (shown(el)) {
      if (!focusIsKept(el)) el.focus({ preventScroll: true });
      return;
    }
    frame += 1;
    if (frame < FRAMES) handle = requestAnimationFrame(step);
    else onGiveUp?.();
  };
  handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
}

/** Gives a screen's own heading view the arrival focus of `ScreenHeading`. */
export const screenHeadingProps =
  Platform.OS === 'web'
    ? ({ role: 'heading', 'aria-level': 1, ...HEADING_MARK } as object)
    : // One element for the phones' readers, named by its own label rather than its texts.
      ({ accessible: true, accessibilityRole: 'header' } as object);

/** The navigation events a screen's heading listens to; a stack screen has them all. */
interface ScreenEvents {
  addListener(
    type: 'blur' | 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
}

/** Per screen, kept apart from its heading, which may be drawn anew while the screen is covered. */
const openers = new WeakMap<ScreenEvents, RefObject<unknown>>();

/**
 * On the phones a running screen reader moves to the heading once the screen has slid in: its
 * focus would otherwise stay where the transition left it. Back on a screen after the one it
 * opened has closed, it returns to the control that opened that one, or to the heading when that
 * control is gone.
 */
function readerArrival(navigation: ScreenEvents | undefined, ref: RefObject<unknown>) {
  if (!navigation) return undefined;
  let shown = true;
  const offBlur = navigation.addListener('blur', () => {
    // Whatever opened the next screen was pressed last.
    const control = takePressedControl();
    if (control) openers.set(navigation, control);
    else openers.delete(navigation);
  });
  const offEnd = navigation.addListener('transitionEnd', (event) => {
    if (event.data?.closing) return;
    const back = openers.get(navigation);
    openers.delete(navigation);
    void AccessibilityInfo.isScreenReaderEnabled().then((on) => {
      if (on && shown) moveFocusTo(back?.current ?? ref.current);
    });
  });
  return () => {
    shown = false;
    offBlur();
    offEnd();
  };
}

export function useArrivalFocus(ref: RefObject<unknown>) {
  const navigation = useContext(NavigationContext);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return readerArrival(navigation as ScreenEvents | undefined, ref);
    if (typeof document === 'undefined') return;
    trackFocus();
    const heading = () => ref.current as unknown as HTMLElement | null;
    let cancel = () => {};
    const arrive = () => {
      cancel();
      const back = opener.current;
      opener.current = null;
      cancel = shown(back) ? focusWhenShown(() => back) : focusWhenShown(heading);
    };
    if (!navigation) {
      arrive();
      return () => cancel();
    }
    const leave = () => {
      cancel();
      // The control that opened the next screen, unless the focus had left this one.
      const control = lastControl?.deref() ?? null;
      const mine = heading()?.closest('[data-screen-root]') ?? null;
      opener.current = control && (!mine || mine.contains(control)) ? control : null;
    };
    let focused = navigation.isFocused();
    if (focused) arrive();
    const offFocus = navigation.addListener('focus', () => {
      focused = true;
      arrive();
    });
    // The leaving is told by the container's state changes rather than the screen's blur
    // event: the navigation keeps an entry for every screen that ever listened to that.
    const offState = navigationRef.addListener('state', () => {
      if (!focused || navigation.isFocused()) return;
      focused = false;
      leave();
    });
    return () => {
      cancel();
      offFocus();
      offState();
    };
  }, [navigation, ref]);
}

const styles = StyleSheet.create({
  // Read by screen readers, drawn nowhere: one pixel, clipped.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  // VoiceOver skips a transparent view and reads a screen from its top corner: one empty pixel
  // there, first in reading order.
  hiddenOnPhones: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
});
