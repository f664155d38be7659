import type { RootStackParamList } from '../platform/navigation';
import { colors } from '../ui/theme';
import type { later as Later } from './later';
import { fetchLater } from './laterScript';
import { type LazyScreen, lazyScreen, prefetchLazily, type RouteEntry } from './lazyScreen';
import { tabs } from './mainTabs.web';
import { SplashScreen } from './shell/SplashScreen';
import { LoginScreen } from './signin/LoginScreen';

// The web's route table: the start screens come with the page; the others are one script of
// their own (later.ts), fetched on first use or when the page is idle, so the first screen
// waits for less script. Each shows a spinner on its own background while it loads.

type LaterName = keyof typeof Later;

const onDemand = (name: LaterName, background: string) =>
  lazyScreen(name, () => fetchLater().then((m) => m.later[name]()), background);

/** The pages opened by their name, the book's id travelling as the argument. */
export const AppRoutes = {
  routes: { '/book-detail': onDemand('/book-detail', colors.surface) },
} satisfies { routes: Partial<Record<LaterName, LazyScreen>> };

const lazy: { [K in LaterName]: LazyScreen } = {
  ...AppRoutes.routes,
  GoldScreen: onDemand('GoldScreen', colors.pageCatalogue),
  ProductDetail: onDemand('ProductDetail', colors.pageCatalogue),
  SilverDetailScreen: onDemand('SilverDetailScreen', colors.surfaceMuted),
  Bookscreen: onDemand('Bookscreen', colors.surfaceMuted),
  Paymentmethod: onDemand('Paymentmethod', colors.page),
  Cartscreen2: onDemand('Cartscreen2', colors.page),
  OrdersCustomTabs: onDemand('OrdersCustomTabs', colors.pageHistory),
  OrdersCustomTabsSell: onDemand('OrdersCustomTabsSell', colors.pageHistory),
  ProfilePage: onDemand('ProfilePage', colors.surface),
  IdentityFormScreen: onDemand('IdentityFormScreen', colors.page),
  AddressScreen: onDemand('AddressScreen', colors.page),
  AddAddress: onDemand('AddAddress', colors.surface),
  SearchScreen: onDemand('SearchScreen', colors.surfaceMuted),
  FavouritesScreen: onDemand('FavouritesScreen', colors.surfaceMuted),
};

// The main page (and its home tab) comes with the later screens' script too, fetched as soon
// as the splash has shown: the splash and the sign-in screen need none of it, and the splash's
// wait covers the fetch. (A script of its own would make the bundler load their shared code
// at start.)
const mainPage = lazyScreen(
  'BottomNavPage',
  () => fetchLater().then((m) => m.mainPage()),
  colors.white,
);

export const screens: { [K in keyof RootStackParamList]: RouteEntry } = {
  SplashScreen: { component: SplashScreen },
  LoginScreen: { component: LoginScreen },
  BottomNavPage: mainPage,
  ...lazy,
};

/**
 * The cart controller and the reactive library under it come with the later screens' script:
 * the splash and the sign-in need neither. It is made once that script is here, while the
 * splash shows (or by the first screen that asks for it, whichever comes first).
 */
export function startSharedCart(): void {}

/** Once the first screen has been painted: the script of the main page and later screens. */
export function prefetchStartScreens(): void {
  mainPage.load().catch(() => undefined);
  fetchLater().then(
    (m) => m.sharedCart(),
    () => undefined,
  );
}

// The gold screen first (the home screen's first card, often tapped at once), then the main
// page's own tabs and links: the other catalogues, then the account and checkout screens.
const PREFETCH_ORDER: LaterName[] = [
  'SilverDetailScreen',
  'Bookscreen',
  'ProductDetail',
  '/book-detail',
  'ProfilePage',
  'Paymentmethod',
  'Cartscreen2',
  'OrdersCustomTabs',
  'OrdersCustomTabsSell',
  'AddressScreen',
  'AddAddress',
  'IdentityFormScreen',
  'SearchScreen',
  'FavouritesScreen',
];

let prefetched = false;

/** Once past the splash: builds the other screens one by one while the page is idle. */
export function prefetchScreens(): void {
  if (prefetched) return;
  prefetched = true;
  prefetchLazily([
    lazy.GoldScreen,
    tabs.CartScreen,
    tabs.ProfileScreen,
    ...PREFETCH_ORDER.map((name) => lazy[name]),
  ]);
}
