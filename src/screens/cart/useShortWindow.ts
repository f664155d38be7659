import { useWindowDimensions } from 'react-native';

// Shorter than this (in text-size units), a summary fixed at the foot covers most of the screen.
const SHORT_WINDOW_HEIGHT = 600;

/**
 * True when the window is short for its text: a browser zoomed in, a phone with large text
 * (the height counted in text-size units) or a small window.
 */
export function useShortWindow(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return height / Math.max(fontScale, 1) < SHORT_WINDOW_HEIGHT;
}
