import { Platform, type TextStyle, type ViewStyle } from 'react-native';

export const colors = {
  navy: '#0D2468',
  blue: '#3266A7',
  lightBlue: '#438DC0',
  indigo: '#2B40AB',
  deepBlue: '#002E7A',
  pale: '#E8F1FA',
  greyText: '#ACBBC5',
  border: '#1F4B68',
  white: '#FFFFFF',
  black: '#000000',
  red: '#E9071A',
  amber: '#FFC107',
  green: '#13D724',
  lightGrey: '#E0E0E0',
  grey: '#9E9E9E',
} as const;

/** The brand's vertical gradient (top to bottom). */
export const brandGradient = [colors.navy, colors.blue] as const;
/** The brand's horizontal button gradient (left to right). */
export const buttonGradient = [colors.lightBlue, colors.blue, colors.indigo] as const;

export const FONT_FAMILY = 'IRANSans';

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

// react-native-web drops `direction` in development builds and reads `writingDirection`.
export function directionStyle(dir: 'rtl' | 'ltr'): ViewStyle & TextStyle {
  return Platform.OS === 'web'
    ? ({ writingDirection: dir } as ViewStyle & TextStyle)
    : { direction: dir };
}

export const rtl = directionStyle('rtl');
export const ltr = directionStyle('ltr');
