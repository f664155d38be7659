import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '../main';
import { navigationRef, type RootStackParamList } from '../platform/navigation';
import { NoticeHost } from '../ui/NoticeHost';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the real stack starting at one screen, with the notice host above it. */
export function renderScreen<N extends keyof RootStackParamList>(
  name: N,
  params?: RootStackParamList[N],
  direction: 'rtl' | 'ltr' = 'ltr',
) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <AppStack direction={direction} initialRouteName={name} initialParams={params as object} />
      </NavigationContainer>
      <NoticeHost />
    </SafeAreaProvider>,
  );
}

/** Names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}
