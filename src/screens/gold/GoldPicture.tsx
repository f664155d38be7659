import type { ImageContentFit } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from '../../ui/MaterialIcons';
import { NetworkImage } from '../../ui/NetworkImage';
import { Spinner } from '../../ui/Spinner';
import { colors } from '../../ui/theme';

interface Props {
  /** Full address; "" for a product without pictures. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  spinnerSize?: 'small' | 'large';
  spinnerColor?: string;
  background?: string;
  /** Behind the spinner; the background unless given. */
  loadingBackground?: string;
  iconColor?: string;
  iconSize?: number;
  /** Names a picture that stands alone; without it the picture is decoration (alt ""). */
  accessibilityLabel?: string;
}

/** A gold picture with its grey loading, broken and no-picture states. */
export function GoldPicture({
  uri,
  style,
  contentFit = 'cover',
  spinnerSize = 'small',
  spinnerColor = colors.muted,
  background = colors.surfaceSunken,
  loadingBackground,
  iconColor = colors.muted,
  iconSize = 32,
  accessibilityLabel = '',
}: Props) {
  if (!uri) {
    return (
      <View style={[styles.center, { backgroundColor: background }, style]} testID="picture-none">
        <MaterialIcons name="image" size={iconSize} color={iconColor} />
      </View>
    );
  }
  return (
    <NetworkImage
      uri={uri}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      placeholder={
        <View
          style={[styles.fill, { backgroundColor: loadingBackground ?? background }]}
          testID="picture-loading"
        >
          <Spinner size={spinnerSize} color={spinnerColor} />
        </View>
      }
      fallback={
        <View style={[styles.fill, { backgroundColor: background }]} testID="picture-broken">
          <MaterialIcons name="broken-image" size={iconSize} color={iconColor} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
