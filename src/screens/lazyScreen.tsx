import { type ComponentType, useEffect, useState } from 'react';

import { log } from '../platform/log';
import { CentredSpinner } from '../ui/Spinner';

// A failed chunk (a dropped connection) is fetched again while its screen stays open.
export const RETRY_MS = 2000;

/** How the stack gets a screen: drawn at once, or required on first use (the phones). */
export type RouteEntry =
  { component: ComponentType<any> } | { getComponent: () => ComponentType<any> };

export interface LazyScreen {
  /** Stands in the route table; draws the screen once its code is there. */
  component: ComponentType<any>;
  /** Fetches the screen's code ahead of its first use. */
  load(): Promise<unknown>;
}

/**
 * A screen whose code is fetched on first use. Until it arrives the screen's own background
 * shows a spinner, so the first open never draws an empty frame.
 */
export function lazyScreen(
  name: string,
  loader: () => Promise<ComponentType<any>>,
  background: string,
): LazyScreen {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<ComponentType<any>> | undefined;

  const load = () => {
    pending ??= loader().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // The next call tries again.
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  function Lazy(props: object) {
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let alive = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        load().then(
          () => {
            if (alive) setReady(true);
          },
          (e: unknown) => {
            log.warn(`screen ${name} not loaded:`, e instanceof Error ? e.message : 'error');
            if (alive) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        alive = false;
        clearTimeout(timer);
      };
    }, []);

    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return <CentredSpinner style={{ backgroundColor: background }} testID="screen-loading" />;
  }
  Lazy.displayName = `Lazy(${name})`;

  return { component: Lazy, load };
}

type IdleCallback = (run: () => void) => void;

const whenIdle: IdleCallback = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, 1);
};

/**
 * Fetches the screens' code one after another, each when the page is idle, so taps later find
 * it there without the fetches holding up the screen being shown now. Failures are left for
 * the first open to retry.
 */
export function prefetchLazily(screens: readonly LazyScreen[], idle: IdleCallback = whenIdle) {
  const next = (i: number) => {
    if (i >= screens.length) return;
    idle(() => {
      screens[i].load().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
}
