import {
  Image,
  Platform,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { decorativePicture } from './a11y';

// The platform's own picture has no alt of its own: it names its inner <img> after its label.
const { alt: _alt, ...hidden } = decorativePicture;

/**
 * A picture shipped with the app, drawn by the platform's own Image (on the web a plain <img>,
 * BundledPicture.web.tsx). The first screens use it rather than expo-image, whose web code
 * would otherwise be part of the start-up script.
 * Without a name the picture is decorative and hidden from screen readers.
 */
export interface BundledPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: Extract<ImageResizeMode, 'cover' | 'contain'>;
  name?: string;
  /** Once the picture is on screen (or could not be loaded). */
  onDisplay?: () => void;
}

export function BundledPicture({
  source,
  style,
  contentFit = 'cover',
  name,
  onDisplay,
}: BundledPictureProps) {
  const shown = onDisplay ? () => afterPaint(onDisplay) : undefined;
  return (
    <Image
      source={source}
      style={style}
      resizeMode={contentFit}
      {...(name ? { accessibilityLabel: name, role: 'img' as const } : hidden)}
      onLoad={shown}
      onError={shown}
    />
  );
}

function afterPaint(run: () => void) {
  if (Platform.OS === 'web' && typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(run));
  } else {
    run();
  }
}
