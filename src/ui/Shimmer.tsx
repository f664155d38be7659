import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

// One sweep from the darker grey to the lighter one; the loop runs it back and forth.
const SWEEP_MS = 700;

/** An animated grey placeholder shown while something loads. */
export function Shimmer({ style }: { style?: StyleProp<ViewStyle> }) {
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
      accessibilityLabel="در حال بارگذاری"
      style={[{ backgroundColor }, style]}
    />
  );
}
