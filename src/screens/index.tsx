import { sharedCart } from '../controllers/shared';
import type { RootStackParamList } from '../platform/navigation';
import { later } from './later';
import type { RouteEntry } from './lazyScreen';
import { BottomNavPage } from './shell/BottomNavPage';
import { SplashScreen } from './shell/SplashScreen';
import { LoginScreen } from './signin/LoginScreen';

// The route table of the phones (and of the tests): the start screens are built in; every
// other screen's module runs only when the screen first opens. The web has its own table
// (index.web.tsx) that fetches those screens as a separate script.
/** The pages opened by their name, the book's id travelling as the argument. */
export const AppRoutes = {
  routes: { '/book-detail': { getComponent: later['/book-detail'] } },
} satisfies { routes: Partial<Record<keyof RootStackParamList, RouteEntry>> };

export const screens: { [K in keyof RootStackParamList]: RouteEntry } = {
  SplashScreen: { component: SplashScreen },
  LoginScreen: { component: LoginScreen },
  BottomNavPage: { component: BottomNavPage },
  ...(Object.fromEntries(
    Object.entries(later)
      .filter(([name]) => !Object.hasOwn(AppRoutes.routes, name))
      .map(([name, getComponent]) => [name, { getComponent }]),
  ) as { [K in Exclude<keyof typeof later, keyof typeof AppRoutes.routes>]: RouteEntry }),
  ...AppRoutes.routes,
};

/** The phones have every screen's code on board: nothing to fetch. */
export function prefetchScreens(): void {}
export function prefetchStartScreens(): void {}

/** The phones make the cart controller at start, before the first view: its first fetch goes out. */
export function startSharedCart(): void {
  sharedCart();
}
