import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { currentRouteName, followNavigation, type RouteName } from '../platform/navigation';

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
  useEffect(() => followNavigation(['ready', 'state'], () => setRoute(currentRouteName())), []);
  return <StatusBar style={styleFor(route)} />;
}
