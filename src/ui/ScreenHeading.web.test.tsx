/**
 * @jest-environment jsdom
 */
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { act, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { navigationRef } from '../platform/navigation';
import { ScreenHeading } from './ScreenHeading';

// The browser build: react-native-web in a page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

/** A bare stack: every screen stays mounted, the ones below the top hidden. */
function BareStack({ children }: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, i) => (
        <View key={route.key} style={i === state.index ? null : { display: 'none' }}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(BareStack)();

function Home() {
  return (
    <View>
      <ScreenHeading title="خانه" />
      <Pressable testID="open" onPress={() => navigationRef.navigate('GoldScreen')}>
        <Text>طلا</Text>
      </Pressable>
    </View>
  );
}

function Gold() {
  return <ScreenHeading title="طلا" />;
}

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  // jsdom lays nothing out; every element counts as drawn.
  jest
    .spyOn(Element.prototype, 'getClientRects')
    .mockImplementation(() => [{}] as unknown as DOMRectList);
});

const frames = () => act(() => jest.advanceTimersByTime(500));
const heading = (title: string) =>
  document.querySelector<HTMLElement>(`[data-screen-heading][aria-label="${title}"]`);

it('focuses an arriving screen’s heading, and the control that opened it after it closes', () => {
  jest.useFakeTimers();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="BottomNavPage" component={Home} />
          <Stack.Screen name="GoldScreen" component={Gold} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  frames();
  expect(document.activeElement).toBe(heading('خانه'));

  const opener = document.querySelector<HTMLElement>('[data-testid="open"]')!;
  act(() => opener.focus());
  act(() => opener.click());
  frames();
  expect(document.activeElement).toBe(heading('طلا'));

  act(() => navigationRef.goBack());
  frames();
  expect(document.activeElement).toBe(opener);

  act(() => root.unmount());
  host.remove();
  // Before the shared clean-up, which waits on real timers.
  jest.useRealTimers();
});
