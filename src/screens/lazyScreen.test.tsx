import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '../ui/theme';
import { screens as webScreens } from './index.web';
import { later, mainPage } from './later';
import { type LazyScreen, lazyScreen, prefetchLazily, RETRY_MS } from './lazyScreen';
import { BottomNavPage } from './shell/BottomNavPage';
import { SplashScreen } from './shell/SplashScreen';
import { LoginScreen } from './signin/LoginScreen';

function Greeting({ who }: { who: string }) {
  return <Text>hello {who}</Text>;
}

/** A loader whose answer the test gives. */
function deferred() {
  let settle!: { resolve: (c: ComponentType<any>) => void; reject: (e: Error) => void };
  const loader = jest.fn(
    () =>
      new Promise<ComponentType<any>>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { loader, settle: () => settle };
}

/** The background drawn behind an element: the nearest one among it and its ancestors. */
function backgroundBehind(id: string): unknown {
  for (let node = screen.getByTestId(id).parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a spinner on the screen background until the code arrives, then the screen', async () => {
    const { loader, settle } = deferred();
    const { component: Lazy } = lazyScreen('Greeting', loader, palette.cloud);
    const first = render(<Lazy who="first" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(backgroundBehind('screen-loading')).toBe(palette.cloud);

    await act(async () => settle().resolve(Greeting));
    expect(screen.getByText('hello first')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    first.unmount();

    // Loaded once: later opens draw the screen in their first frame.
    render(<Lazy who="second" />);
    expect(screen.getByText('hello second')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('fetches a failed chunk again while the screen stays open', async () => {
    const { loader, settle } = deferred();
    const { component: Lazy } = lazyScreen('Greeting', loader, palette.cloud);
    const shown = render(<Lazy who="again" />);
    await act(async () => settle().reject(new Error('chunk failed')));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(RETRY_MS));
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => settle().resolve(Greeting));
    expect(screen.getByText('hello again')).toBeTruthy();
    shown.unmount();
  });

  it('stops retrying after the screen closes', async () => {
    const { loader, settle } = deferred();
    const { component: Lazy } = lazyScreen('Greeting', loader, palette.cloud);
    const shown = render(<Lazy who="gone" />);
    await act(async () => settle().reject(new Error('chunk failed')));
    shown.unmount();
    await act(async () => jest.advanceTimersByTime(RETRY_MS * 3));
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchLazily', () => {
  it('loads the screens one per idle slot, in order, past a failure', async () => {
    const slots: (() => void)[] = [];
    const loads: string[] = [];
    const screenFor = (name: string, fails = false): LazyScreen => ({
      component: Greeting,
      load: async () => {
        loads.push(name);
        if (fails) throw new Error('offline');
      },
    });
    prefetchLazily([screenFor('a'), screenFor('b', true), screenFor('c')], (run) =>
      slots.push(run),
    );
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      expect(slots).toHaveLength(expected.length);
      await act(async () => slots[slots.length - 1]());
      expect(loads).toEqual(expected);
    }
    expect(slots).toHaveLength(3);
  });
});

describe('the web route table', () => {
  // Its loaders are typed, and jest cannot run a dynamic import: what is left to check is that
  // it has every route, with the splash and sign-in built in and the others fetched (the main
  // page with the later screens, as the later script's own entry).
  it('builds in the splash and the sign-in and fetches every other screen', () => {
    const start = { SplashScreen, LoginScreen };
    expect(Object.keys(webScreens).sort()).toEqual(
      [...Object.keys(start), 'BottomNavPage', ...Object.keys(later)].sort(),
    );
    for (const [name, component] of Object.entries(start)) {
      expect(webScreens[name as keyof typeof start]).toEqual({ component });
    }
    for (const name of ['BottomNavPage', ...Object.keys(later)]) {
      expect(webScreens[name as keyof typeof later]).toMatchObject({ load: expect.any(Function) });
    }
    expect(mainPage()).toBe(BottomNavPage);
  });
});
