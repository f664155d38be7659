import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { navigationRef, type RouteName } from '../platform/navigation';

// Light status bar icons over the screens whose top is navy (the brand gradient), dark ones over
// the white top bars of all the others.
const NAVY_TOPS: readonly RouteName[] = ['SplashScreen', 'LoginScreen', 'ProductDetail'];

function styleFor(route: string | undefined): 'light' | 'dark' {
  // Before the first screen, the page is the navy loading view.
  return route === undefined || (NAVY_TOPS as readonly string[]).includes(route) ? 'light' : 'dark';
}

/** The status bar of the screen shown, set again on every change of screen. */
export function ScreenStatusBar() {
  const [route, setRoute] = useState<string | undefined>(undefined);
  useEffect(() => {
    const follow = () =>
      setRoute(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
    follow();
    const stops = (['ready', 'state'] as const).map((event) =>
      navigationRef.addListener(event, follow),
    );
    return () => stops.forEach((stop) => stop());
  }, []);
  return <StatusBar style={styleFor(route)} />;
}
