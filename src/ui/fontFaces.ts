// One module per weight: the package's index would bundle all nine faces.
import { Vazirmatn_300Light } from '@expo-google-fonts/vazirmatn/300Light';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';

import { FONT_FAMILY } from './theme';

// The phones' faces, one registered face per weight: the family name carries the weight
// (fontFamilyFor in AppText.tsx). The web's faces are declared by its page (webFaces.json).
export const FONT_FACES = {
  [FONT_FAMILY]: Vazirmatn_400Regular,
  [`${FONT_FAMILY}-Light`]: Vazirmatn_300Light,
  [`${FONT_FAMILY}-Medium`]: Vazirmatn_500Medium,
  [`${FONT_FAMILY}-Bold`]: Vazirmatn_700Bold,
};
