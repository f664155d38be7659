import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { BundledPictureProps } from './BundledPicture';

/** The web's BundledPicture: an <img> fitted as expo-image fits it, without expo-image's code. */
export function BundledPicture({
  source,
  style,
  contentFit = 'cover',
  name,
  onDisplay,
}: BundledPictureProps) {
  const uri =
    typeof source === 'number'
      ? Asset.fromModule(source).uri
      : (source as { uri?: string } | undefined)?.uri;
  const shown = onDisplay ? () => requestAnimationFrame(onDisplay) : undefined;
  const flat = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  // A stretched picture (absoluteFill): a replaced element does not stretch between its edges.
  const stretched = flat.position === 'absolute' && flat.left === 0 && flat.right === 0;
  return (
    <img
      src={uri}
      alt={name ?? ''}
      aria-hidden={name ? undefined : true}
      draggable={false}
      decoding="async"
      style={{
        ...(stretched ? { width: '100%', height: '100%' } : null),
        ...flat,
        display: 'block',
        objectFit: contentFit,
        objectPosition: 'center',
      }}
      onLoad={shown}
      onError={shown}
    />
  );
}
