import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { addBackListener } from '../platform/backButton';
import { colors, radii, spacing } from './theme';

export interface DialogProps {
  visible: boolean;
  /** Asked on a backdrop press (when allowed) and on the back action (Android back, web Escape). */
  onRequestClose: () => void;
  /** The dialog's name for screen readers. */
  accessibilityLabel: string;
  children?: ReactNode;
  dismissOnBackdrop?: boolean;
  /** Drawn as a layer filling its parent instead of a native Modal, so page notices show above it. */
  inline?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  backdropColor?: string;
  /** The dimmed layer's own layout (its padding, where the card sits). */
  backdropStyle?: StyleProp<ViewStyle>;
  /** Names the card; the backdrop is `${testID}-backdrop`. */
  testID?: string;
  /**
   * Parts of the page (a CSS selector) that stay reachable while it shows, web only: a sheet
   * over the page leaves the bottom navigation that opened it usable.
   */
  leaveReachable?: string;
}

const MODAL_QUERY = '[role="dialog"][aria-modal="true"]';

/**
 * One modal layer: a dimmed backdrop and a centred card. An inline dialog must be the last child
 * of a view that fills the page.
 */
export function Dialog({
  visible,
  onRequestClose,
  accessibilityLabel,
  children,
  dismissOnBackdrop = true,
  inline = false,
  cardStyle,
  backdropColor = colors.backdrop,
  backdropStyle,
  testID,
  leaveReachable,
}: DialogProps) {
  const layerRef = useRef<View>(null);
  const cardRef = useRef<View>(null);
  const web = Platform.OS === 'web';
  useBackAction(visible, inline, onRequestClose, layerRef);
  // Before the focus hooks: it sees the opener first, and lifts the inertness before they hand
  // the focus back to it.
  useInertBehind(visible && web, inline, layerRef, leaveReachable);
  useWebFocus(visible && inline && web, cardRef, layerRef);
  useFirstControlFocus(visible && web, cardRef);

  // On the web a Modal's own element carries role dialog and aria-modal; the label goes to it,
  // and the layer inside stays a plain view.
  const marksLayer = inline || !web;
  // A web Modal becomes a dialog (and keeps the focus) only when its own fade has ended, so it
  // opens at once and only the dimming fades in.
  const webModal = web && !inline;
  const dim = useFadeIn(webModal && visible);
  // A native Modal keeps its content while it fades out; an inline layer goes at once.
  const layer =
    visible || !inline ? (
      <View
        ref={layerRef}
        role={marksLayer ? 'dialog' : undefined}
        aria-modal={marksLayer ? true : undefined}
        accessibilityViewIsModal
        accessibilityLabel={marksLayer ? accessibilityLabel : undefined}
        style={[
          inline ? styles.inlineLayer : styles.modalLayer,
          webModal ? null : { backgroundColor: backdropColor },
          backdropStyle,
        ]}
        testID={testID ? `${testID}-layer` : undefined}
      >
        {webModal ? (
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: dim }]}
            testID={testID ? `${testID}-dim` : undefined}
          />
        ) : null}
        <Backdrop
          onPress={dismissOnBackdrop ? onRequestClose : undefined}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          ref={cardRef}
          // Focusable only as an inline layer's last resort: a web Modal's trap would pick the
          // card over its controls.
          tabIndex={web && inline ? -1 : undefined}
          style={[styles.card, web ? styles.noOutline : null, cardStyle]}
          testID={testID}
        >
          {children}
        </View>
      </View>
    ) : null;

  if (inline) return layer;
  const webLabel = web ? ({ 'aria-label': accessibilityLabel } as object) : null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={web ? 'none' : 'fade'}
      onRequestClose={onRequestClose}
      {...webLabel}
    >
      {layer}
    </Modal>
  );
}

/**
 * The dimmed area around the card closes the dialog on a press. It is no control for the
 * keyboard or a screen reader (the back action and the card's own buttons are): on the web it
 * is a plain element with no tab index, which a Modal's focus trap would otherwise pick first.
 */
function Backdrop({ onPress, testID }: { onPress?: () => void; testID?: string }) {
  if (Platform.OS === 'web') {
    const click = onPress ? ({ onClick: onPress } as object) : null;
    return <View style={StyleSheet.absoluteFill} aria-hidden testID={testID} {...click} />;
  }
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      disabled={!onPress}
      accessible={false}
      importantForAccessibility="no"
      testID={testID}
    />
  );
}

const FADE_MS = 250;

/** An opacity that goes from 0 to 1 each time `active` turns on. */
function useFadeIn(active: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!active) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [active, opacity]);
  return opacity;
}

/**
 * The back action closes only the topmost open dialog, and the screen underneath does not also
 * go back. A native Modal hears Android's back button itself; an inline layer listens for it.
 * On the web the back layer leaves Escape alone while a modal dialog is in the page, so each
 * dialog checks that it is the last one in the page before it answers.
 */
function useBackAction(
  active: boolean,
  inline: boolean,
  onRequestClose: () => void,
  layerRef: RefObject<View | null>,
) {
  const close = useEffectEvent(onRequestClose);
  useEffect(() => {
    if (!active) return;
    if (Platform.OS !== 'web') {
      return inline
        ? addBackListener(() => {
            close();
            return true;
          })
        : undefined;
    }
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !isTopmost(layerRef)) return;
      // Captured on the document, so a Modal's own Escape handler does not close it twice.
      event.stopPropagation();
      close();
    };
    document.addEventListener('keyup', onKey, true);
    return () => document.removeEventListener('keyup', onKey, true);
  }, [active, inline, layerRef]);
}

const TABBABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Whether this layer is the topmost modal dialog in the page. */
function isTopmost(layerRef: RefObject<View | null>): boolean {
  const mine = (layerRef.current as unknown as HTMLElement | null)?.closest?.(MODAL_QUERY);
  const open = document.querySelectorAll(MODAL_QUERY);
  return !!mine && open[open.length - 1] === mine;
}

/**
 * Moves focus into the card while it shows, keeps Tab inside it and gives focus back afterwards
 * (a web Modal does all this itself; an inline layer shares the page with what it covers).
 */
function useWebFocus(
  active: boolean,
  cardRef: RefObject<View | null>,
  layerRef: RefObject<View | null>,
) {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const card = cardRef.current as unknown as HTMLElement | null;
    const before = document.activeElement as HTMLElement | null;
    card?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !card || !isTopmost(layerRef)) return;
      const stops = Array.from(card.querySelectorAll<HTMLElement>(TABBABLE)).filter(
        (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
      );
      const first = stops[0];
      const last = stops[stops.length - 1];
      const now = document.activeElement;
      const inside = now instanceof Node && card.contains(now) && now !== card;
      let next: HTMLElement | undefined;
      if (!first || !last) next = card;
      else if (event.shiftKey && (!inside || now === first)) next = last;
      else if (!event.shiftKey && (!inside || now === last)) next = first;
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before && document.contains(before)) before.focus?.();
    };
  }, [active, cardRef, layerRef]);
}

/** The card's first control that the keyboard reaches, else the card itself. */
function firstStop(card: HTMLElement): HTMLElement {
  const stops = Array.from(card.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
  return stops[0] ?? card;
}

/**
 * Puts the focus on the card's first control once the card is drawn: a web Modal's own trap
 * would focus the first element it can, which is the card, and an inline card focuses itself.
 */
function useFirstControlFocus(active: boolean, cardRef: RefObject<View | null>) {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    let handle = 0;
    let frames = 0;
    const step = () => {
      const card = cardRef.current as unknown as HTMLElement | null;
      if (card && card.getClientRects().length > 0) {
        const now = document.activeElement;
        // A control the customer already reached inside keeps the focus; the card itself or a
        // scroller that a Modal's trap picked does not.
        const onStop = now instanceof HTMLElement && card.contains(now) && now.matches(TABBABLE);
        if (!onStop) {
          firstStop(card).focus({ preventScroll: true });
        }
        return;
      }
      frames += 1;
      if (frames < 30) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [active, cardRef]);
}

/**
 * While a dialog shows, everything else in the page is inert: out of the accessibility tree,
 * the Tab order and the pointer. The notices stay live, as they speak about the dialog's steps.
 */
function useInertBehind(
  active: boolean,
  inline: boolean,
  layerRef: RefObject<View | null>,
  leaveReachable: string | undefined,
) {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const opener = document.activeElement as HTMLElement | null;
    let undo = () => {};
    let handle = 0;
    let frames = 0;
    const step = () => {
      const layer = layerRef.current as unknown as HTMLElement | null;
      if (layer?.isConnected) {
        // A web Modal lives in its own element under the body, with its focus trap's edges.
        let mine: HTMLElement = layer;
        while (!inline && mine.parentElement && mine.parentElement !== document.body) {
          mine = mine.parentElement;
        }
        const entry = { element: mine, leaveReachable };
        openLayers.push(entry);
        refreshInert();
        undo = () => {
          openLayers.splice(openLayers.indexOf(entry), 1);
          refreshInert();
          // Handing the focus back may have been tried while the opener was still inert.
          const now = document.activeElement;
          if ((!now || now === document.body) && opener?.isConnected) opener.focus();
        };
        return;
      }
      frames += 1;
      if (frames < 30) handle = requestAnimationFrame(step);
    };
    step();
    return () => {
      cancelAnimationFrame(handle);
      undo();
    };
  }, [active, inline, layerRef, leaveReachable]);
}

const KEEP_LIVE = '[data-notices]';
// The open dialogs' own elements, the topmost last; only the topmost is left reachable.
const openLayers: { element: HTMLElement; leaveReachable: string | undefined }[] = [];
let madeInert: HTMLElement[] = [];

/**
 * Marks inert everything outside the topmost dialog, afresh at each opening and closing: a
 * dialog opened over another (a date picker over a form) takes the reach from it, and gives it
 * back when it closes.
 */
function refreshInert() {
  for (const el of madeInert) el.inert = false;
  madeInert = [];
  const top = openLayers[openLayers.length - 1];
  if (!top) return;
  const keep = [
    top.element,
    ...document.querySelectorAll(KEEP_LIVE),
    ...(top.leaveReachable ? document.querySelectorAll(top.leaveReachable) : []),
  ];
  const walk = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (keep.includes(child)) continue;
      if (keep.some((k) => child.contains(k))) {
        walk(child);
        continue;
      }
      const el = child as HTMLElement;
      if (el.inert || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
      el.inert = true;
      madeInert.push(el);
    }
  };
  walk(document.body);
}

const layout: ViewStyle = {
  alignItems: 'center',
  justifyContent: 'center',
  padding: spacing.xxl,
};

const styles = StyleSheet.create({
  modalLayer: { flex: 1, ...layout },
  inlineLayer: { ...StyleSheet.absoluteFill, ...layout },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    maxWidth: '100%',
    maxHeight: '90%',
    overflow: 'hidden',
  },
  noOutline: { outlineWidth: 0 },
});
