import { useEffect } from 'react';
import { Text } from 'react-native';

/** How often each stand-in page was built, by name. */
export const pageMounts: Record<string, number> = {};

export function resetPageMounts(): void {
  for (const key of Object.keys(pageMounts)) delete pageMounts[key];
}

/**
 * A stand-in for a screen that another test covers: it shows "page:<name>" and counts its
 * mounts. Use it from a jest.mock factory through jest.requireActual; it imports nothing of
 * the app, so it loads before the screens it replaces.
 */
export function stubPage(name: string) {
  return function Page() {
    useEffect(() => {
      pageMounts[name] = (pageMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`page:${name}`}</Text>;
  };
}
