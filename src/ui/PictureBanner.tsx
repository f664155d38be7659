import { Image, type ImageProps } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { decorativePicture, namedPicture } from './a11y';
import { AppText } from './AppText';
import { colors, fontSizes, spacing } from './theme';

type Point = { x: number; y: number };

export interface BannerShade {
  colors: readonly [string, string, ...string[]];
  start?: Point;
  end?: Point;
}

export interface PictureBannerProps {
  source: ImageProps['source'];
  /** The banner's height; `heightShare` gives it as a share of the window's height instead. */
  height?: number;
  heightShare?: number;
  radius?: number;
  /** A gradient laid over the picture. */
  shade?: BannerShade;
  /** Lines of text in the banner's top right corner. */
  lines?: readonly string[];
  linesStyle?: StyleProp<ViewStyle>;
  lineStyle?: StyleProp<TextStyle>;
  /** Drawn over the picture (and the shade), after the lines. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_HEIGHT = 180;

/** The catalogue's top picture banner. */
export function PictureBanner({
  source,
  height,
  heightShare,
  radius = 0,
  shade,
  lines,
  linesStyle,
  lineStyle,
  children,
  style,
  accessibilityLabel,
  testID,
}: PictureBannerProps) {
  const { height: windowHeight } = useWindowDimensions();
  const shown = height ?? (heightShare !== undefined ? windowHeight * heightShare : DEFAULT_HEIGHT);
  return (
    <View style={[styles.banner, { height: shown, borderRadius: radius }, style]} testID={testID}>
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        {...(accessibilityLabel ? namedPicture(accessibilityLabel) : decorativePicture)}
      />
      {shade ? (
        <LinearGradient
          colors={shade.colors}
          start={shade.start}
          end={shade.end}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {lines && lines.length > 0 ? (
        <View style={[styles.lines, linesStyle]}>
          {lines.map((line, i) => (
            <AppText key={i} style={[styles.line, lineStyle]}>
              {line}
            </AppText>
          ))}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', overflow: 'hidden' },
  lines: { position: 'absolute', top: spacing.xxl, right: spacing.xxl, alignItems: 'flex-end' },
  line: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.xl, textAlign: 'right' },
});
