import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

// One sweep from the darker grey to the lighter one; the loop runs it back and forth.
const SWEEP_MS = 700;
const LOADING = 'در حال بارگذاری';

/**
 * An animated grey placeholder shown while something loads: a loading indicator for screen
 * readers, or nothing to them (`hidden`) where the thing it stands for is already named.
 */
export function Shimmer({
  style,
  hidden = false,
}: {
  style?: StyleProp<ViewStyle>;
  hidden?: boolean;
}) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const backgroundColor = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.grey300, palette.grey100],
  });
  return (
    <Animated.View
      testID="shimmer"
      {...(hidden ? hiddenPlaceholder : loadingIndicator)}
      style={[{ backgroundColor }, style]}
    />
  );
}

const loadingIndicator = { accessibilityRole: 'progressbar', accessibilityLabel: LOADING } as const;
const hiddenPlaceholder = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
