import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';

import type { RouteName } from '../platform/navigation';

// Light status bar icons over the screens whose top is navy (the brand gradient), dark ones over
// the white top bars of all the others.
const NAVY_TOPS: readonly RouteName[] = ['SplashScreen', 'LoginScreen', 'ProductDetail'];

export function statusBarStyleFor(route: string): 'light' | 'dark' {
  return (NAVY_TOPS as readonly string[]).includes(route) ? 'light' : 'dark';
}

/**
 * Every screen with its own status bar: the last one mounted applies, so the screen opened on
 * top sets it and closing it gives the one below its own back.
 */
export function withScreenStatusBar({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}) {
  return (
    <>
      <StatusBar style={statusBarStyleFor(route.name)} />
      {children}
    </>
  );
}
