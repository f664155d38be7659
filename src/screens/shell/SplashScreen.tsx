import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { leaveSplash, openLinked } from '../../platform/linking';
import { resetTo } from '../../platform/navigation';
import { getToken } from '../../platform/session';
import { dropStaticSplash } from '../../platform/staticSplash';
import { BundledPicture } from '../../ui/BundledPicture';
import { brandGradient, colors } from '../../ui/theme';

const SPLASH_MS = 2000;

/** Any stored token, even an empty one, counts as signed in; it is not checked here. */
async function decideStart(): Promise<'LoginScreen' | 'BottomNavPage'> {
  const token = await getToken().catch(() => null);
  return token === null || token === undefined ? 'LoginScreen' : 'BottomNavPage';
}

export function SplashScreen() {
  useEffect(() => {
    let alive = true;
    const decision = decideStart();
    const timer = setTimeout(() => {
      void decision.then((target) => {
        if (!alive) return;
        // Opened from an address: signed in, straight to it; signed out, after the sign-in.
        const link = leaveSplash(target === 'BottomNavPage');
        if (link) openLinked(link);
        else resetTo(target);
      });
    }, SPLASH_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
      dropStaticSplash();
    };
  }, []);

  return (
    <View style={styles.root} testID="splash">
      <LinearGradient colors={brandGradient} style={styles.fill}>
        <BundledPicture
          source={require('../../../assets/images/logo.png')}
          style={styles.logo}
          contentFit="contain"
          name="توبریک"
          // The page's own splash stays until this one shows its logo, so nothing flickers.
          onDisplay={dropStaticSplash}
        />
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.blue },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 80, width: 240 },
});
