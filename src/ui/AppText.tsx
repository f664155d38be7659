// One module per weight: the package's index would bundle all nine faces.
import { Vazirmatn_300Light } from '@expo-google-fonts/vazirmatn/300Light';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { FONT_FAMILY } from './theme';

// Each weight is its own registered face; the family name carries the weight.
export const FONT_FACES = {
  [FONT_FAMILY]: Vazirmatn_400Regular,
  [`${FONT_FAMILY}-Light`]: Vazirmatn_300Light,
  [`${FONT_FAMILY}-Medium`]: Vazirmatn_500Medium,
  [`${FONT_FAMILY}-Bold`]: Vazirmatn_700Bold,
};

export function fontFamilyFor(weight: TextStyle['fontWeight']): string {
  switch (String(weight ?? 'normal')) {
    case '100':
    case '200':
    case '300':
      return `${FONT_FAMILY}-Light`;
    case '500':
    case '600':
      return `${FONT_FAMILY}-Medium`;
    case 'bold':
    case '700':
    case '800':
    case '900':
      return `${FONT_FAMILY}-Bold`;
    default:
      return FONT_FAMILY;
  }
}

export function AppText({ style, ...rest }: TextProps & { ref?: Ref<Text> }) {
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontWeight, fontFamily, ...others } = flat;
  return (
    <Text {...rest} style={[others, { fontFamily: fontFamily ?? fontFamilyFor(fontWeight) }]} />
  );
}
