import { useFonts } from 'expo-font';

import { FONT_FACES } from './fontFaces';

/** Whether the first screen may draw: the phones register the faces from the app's files first. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FACES);
  return loaded || error !== null;
}
