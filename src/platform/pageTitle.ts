import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { followNavigation, navigationRef } from './navigation';

// The browser tab's title names the screen shown: the store's name, a dash and the screen's
// name. A screen that knows its name only once loaded (a product) gives it with usePageTitle.

const APP_TITLE = 'توبریک';
const SEPARATOR = ' — ';

/** The store's name, and the screen's name after it when it has one. */
export function pageTitle(screenName: string | undefined): string {
  return screenName ? APP_TITLE + SEPARATOR + screenName : APP_TITLE;
}

type RouteLike = { name: string; params?: object };
/** A screen's name from its route, when the screen itself has not given one. */
export type ScreenNames = (route: RouteLike) => string | undefined;

/** Keeps document.title on the current screen's name; returns the function that stops it. */
export function followPageTitle(namesOf: ScreenNames): () => void {
  if (typeof document === 'undefined') return () => {};
  const show = () => {
    if (!navigationRef.isReady()) return;
    const route = navigationRef.getCurrentRoute();
    const given = (navigationRef.getCurrentOptions() as { title?: unknown } | undefined)?.title;
    const name = typeof given === 'string' && given !== '' ? given : route && namesOf(route);
    document.title = pageTitle(name);
  };
  return followNavigation(['ready', 'state', 'options'], show);
}

/** The current screen's own name for the page title, once it is known. */
export function usePageTitle(name: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (name) navigation.setOptions({ title: name });
  }, [navigation, name]);
}
