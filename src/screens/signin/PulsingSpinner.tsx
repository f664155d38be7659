import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { colors } from '../../ui/theme';

/** A white disc that grows and fades, over and over. */
export function PulsingSpinner({ size }: { size: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <Animated.View
      testID="login-spinner"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.white,
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ scale: progress }],
      }}
    />
  );
}
