import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { decorativePicture, namedPicture } from './a11y';
import { Shimmer } from './Shimmer';
import { colors } from './theme';

interface Props {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown while loading; a shimmer unless given. */
  placeholder?: ReactNode;
  /** Shown when the address is empty or the picture fails. */
  fallback?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from the network with its loading and failure states. */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  placeholder,
  fallback,
  accessibilityLabel,
  testID,
}: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setState(uri ? 'loading' : 'failed');
  }
  const failed = state === 'failed';
  return (
    <View style={[styles.box, style]} testID={testID}>
      {!failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          {...(accessibilityLabel ? namedPicture(accessibilityLabel) : decorativePicture)}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          transition={150}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {/* The picture itself carries the name meanwhile. */}
          {placeholder ?? <Shimmer style={StyleSheet.absoluteFill} hidden />}
        </View>
      ) : null}
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>{fallback ?? null}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceSunken },
});
