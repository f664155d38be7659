import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { ButtonGradientProps } from './ButtonGradient';

/**
 * The left-to-right fill of a button, as the same CSS gradient the library's web view draws.
 * That view watches its size to work out the angle; a left-to-right angle does not depend on
 * the size, and the browser's size watcher lets its latest event keep the element it measured,
 * so a closed screen's buttons could keep the whole screen's elements alive.
 */
export function ButtonGradient({ colors, style, children }: ButtonGradientProps) {
  const fill = useMemo(
    () =>
      ({
        backgroundImage: getLinearGradientBackgroundImage(colors, null, [0, 0.5], [1, 0.5]),
      }) as ViewStyle,
    [colors],
  );
  return <View style={[style, fill]}>{children}</View>;
}
