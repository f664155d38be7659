import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { FONT_FAMILY } from './theme';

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
