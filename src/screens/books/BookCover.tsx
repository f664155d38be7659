import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Shimmer } from '../../ui/Shimmer';
import { radii } from '../../ui/theme';

/** The tallest a cover may stand, in screen widths; the loading placeholder has this shape. */
const MAX_HEIGHT_SHARE = 1.2;

export interface Box {
  width: number;
  height: number;
}

/**
 * The largest box of the picture's own shape within maxWidth × maxHeight. An unknown or broken
 * size gives the whole maximum box.
 */
export function coverBox(maxWidth: number, maxHeight: number, aspect?: number): Box {
  if (aspect === undefined || !Number.isFinite(aspect) || aspect <= 0) {
    return { width: maxWidth, height: maxHeight };
  }
  return aspect >= maxWidth / maxHeight
    ? { width: maxWidth, height: maxWidth / aspect }
    : { width: maxHeight * aspect, height: maxHeight };
}

function aspectOf(event: ImageLoadEventData): number | undefined {
  const width = event.source?.width ?? 0;
  const height = event.source?.height ?? 0;
  return width > 0 && height > 0 ? width / height : undefined;
}

/**
 * The book's picture, whole, in a box of its own shape with rounded corners: a fixed box with
 * "contain" would leave bands beside or above a cover of another shape.
 */
export function BookCover({ uri, title, width }: { uri: string; title: string; width: number }) {
  const maxHeight = width * MAX_HEIGHT_SHARE;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  const [aspect, setAspect] = useState<number | undefined>(undefined);

  if (state === 'failed') {
    return (
      <View style={[styles.frame, { width, height: width }]} testID="book-detail-picture">
        <Image
          source={require('../../../assets/images/placeholder.png')}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel=""
          testID="book-detail-picture-fallback"
        />
      </View>
    );
  }
  const box = coverBox(width, maxHeight, state === 'loaded' ? aspect : undefined);
  return (
    <View style={[styles.frame, box]} testID="book-detail-picture">
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        accessibilityLabel={title}
        onLoad={(event) => {
          setAspect(aspectOf(event));
          setState('loaded');
        }}
        onError={() => setState('failed')}
        transition={150}
      />
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Shimmer style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: radii.lg, overflow: 'hidden' },
});
