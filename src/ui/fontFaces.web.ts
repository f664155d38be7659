/* eslint-disable @typescript-eslint/no-require-imports -- asset modules; the shared allow-list has no .woff2 */
import { FontDisplay } from 'expo-font';

import { FONT_FAMILY } from './theme';

// The web's faces: cut to the ranges the texts use and packed as WOFF2 at build time
// (scripts/make-fonts.mjs), a quarter of the packaged TTF. They load beside the first screen
// and take over the fallback face when they arrive (swap), so nothing waits for them.
const face = (uri: number) => ({ uri, display: FontDisplay.SWAP });

export const FONT_FACES = {
  [FONT_FAMILY]: face(require('../../assets/fonts/Vazirmatn_400Regular.subset.woff2')),
  [`${FONT_FAMILY}-Light`]: face(require('../../assets/fonts/Vazirmatn_300Light.subset.woff2')),
  [`${FONT_FAMILY}-Medium`]: face(require('../../assets/fonts/Vazirmatn_500Medium.subset.woff2')),
  [`${FONT_FAMILY}-Bold`]: face(require('../../assets/fonts/Vazirmatn_700Bold.subset.woff2')),
};

export const WAIT_FOR_FONTS = false;
