import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

type Dims = { width: number; height: number; scale: number; fontScale: number };
// The test renderer's Dimensions can be set, which the typings do not say.
const dimensions = Dimensions as unknown as { set(d: { window: Dims; screen: Dims }): void };
const originalWindow = Dimensions.get('window') as Dims;

/** A phone window of the given width (844 high), with the phone's text size as a factor. */
export function setWindowWidth(width: number, fontScale = 1): void {
  const dims = { width, height: 844, scale: 2, fontScale };
  act(() => dimensions.set({ window: dims, screen: dims }));
}

/** Puts back the window the tests started with. */
export function restoreWindow(): void {
  act(() => dimensions.set({ window: originalWindow, screen: originalWindow }));
}
