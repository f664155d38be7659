/**
 * Runs `run` once the frame being built now has been painted: a frame callback runs just before
 * the paint, a timer set in it after. Where there are no frames (tests, phones), a timer alone.
 */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
