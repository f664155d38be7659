import {
  PanResponder,
  Platform,
  type Animated,
  type PanResponderInstance,
  type PointerEvent,
} from 'react-native';

/** Sheet heights as fractions of the page area above the tab bar. */
const SHEET_INITIAL = 0.65;
const SHEET_MIN = 0.4;
const SHEET_MAX = 1;
// A move shorter than this is a tap, not a drag.
const DRAG_SLOP = 6;

/** The sheet's height after a vertical drag of dy (down is positive), kept within its bounds. */
export function sheetHeightAfterDrag(startHeight: number, dy: number, pageHeight: number): number {
  const min = pageHeight * SHEET_MIN;
  const max = pageHeight * SHEET_MAX;
  return Math.min(max, Math.max(min, startHeight - dy));
}

/**
 * A mouse's moves go to whatever lies under it, a finger's to where it went down: a quick mouse
 * drag left the sheet before it counted as a drag, and was lost. Once the mouse has moved like
 * a drag, the sheet holds the pointer and hears its moves; a plain click still reaches its card.
 */
export function holdMousePointer(e: PointerEvent): void {
  const { pointerType, pointerId, clientY } = e.nativeEvent;
  if (Platform.OS !== 'web' || pointerType !== 'mouse') return;
  const sheet = e.currentTarget as unknown as Element;
  const page = globalThis as unknown as Window;
  const stop = () => {
    page.removeEventListener('pointermove', onMove, true);
    page.removeEventListener('pointerup', stop, true);
    page.removeEventListener('pointercancel', stop, true);
  };
  const onMove = (move: globalThis.PointerEvent) => {
    if (move.pointerId !== pointerId || Math.abs(move.clientY - clientY) <= DRAG_SLOP) return;
    stop();
    if (sheet.isConnected) sheet.setPointerCapture(pointerId);
  };
  page.addEventListener('pointermove', onMove, true);
  page.addEventListener('pointerup', stop, true);
  page.addEventListener('pointercancel', stop, true);
}

/** The category sheet's drag state, outside React: it changes on every finger move. */
export class SheetGesture {
  private height = 0;
  private start = 0;
  private scrollY = 0;
  readonly responder: PanResponderInstance;

  /** Starts at the opening height of a page of the given height. */
  constructor(
    private readonly value: Animated.Value,
    private page: number,
  ) {
    const vertical = (dx: number, dy: number) =>
      Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
    this.responder = PanResponder.create({
      // Like a draggable sheet: grow before the grid scrolls, shrink only from the grid's top.
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        if (!vertical(g.dx, g.dy)) return false;
        if (g.dy < 0) return this.height < this.page * SHEET_MAX - 1;
        return this.scrollY <= 0 && this.height > this.page * SHEET_MIN + 1;
      },
      onMoveShouldSetPanResponder: (_e, g) => vertical(g.dx, g.dy),
      onPanResponderGrant: () => {
        this.start = this.height;
      },
      onPanResponderMove: (_e, g) => this.apply(sheetHeightAfterDrag(this.start, g.dy, this.page)),
      onPanResponderTerminationRequest: () => false,
    });
    this.apply(page * SHEET_INITIAL);
  }

  /** The page's measured height; the sheet keeps its share of it. */
  setPage(page: number): void {
    if (page <= 0 || page === this.page) return;
    const fraction = this.height / this.page;
    this.page = page;
    this.apply(sheetHeightAfterDrag(fraction * page, 0, page));
  }

  setScrollY(y: number): void {
    this.scrollY = y;
  }

  private apply(height: number): void {
    this.height = height;
    this.value.setValue(height);
  }
}
