// One module per weight: the package's index would bundle all nine faces.
import { Vazirmatn_300Light } from '@expo-google-fonts/vazirmatn/300Light';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';

import { FONT_FAMILY } from './theme';

// Each weight is its own registered face; the family name carries the weight. The phones
// read the packaged faces from the app's own files, so the first screen waits for them.
export const FONT_FACES = {
  [FONT_FAMILY]: Vazirmatn_400Regular,
  [`${FONT_FAMILY}-Light`]: Vazirmatn_300Light,
  [`${FONT_FAMILY}-Medium`]: Vazirmatn_500Medium,
  [`${FONT_FAMILY}-Bold`]: Vazirmatn_700Bold,
};

export const WAIT_FOR_FONTS = true;
