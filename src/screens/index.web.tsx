import type { RootStackParamList } from '../platform/navigation';
import { colors, palette } from '../ui/theme';
import type { later as Later } from './later';
import { fetchLater } from './laterScript';
import { type LazyScreen, lazyScreen, prefetchLazily, type RouteEntry } from './lazyScreen';
import { tabs } from './mainTabs.web';
import { BottomNavPage } from './shell/BottomNavPage';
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
  GoldScreen: onDemand('GoldScreen', palette.cloud),
  ProductDetail: onDemand('ProductDetail', palette.cloud),
  SilverDetailScreen: onDemand('SilverDetailScreen', colors.surfaceMuted),
  Bookscreen: onDemand('Bookscreen', colors.surfaceMuted),
  Paymentmethod: onDemand('Paymentmethod', palette.offWhite),
  Cartscreen2: onDemand('Cartscreen2', palette.offWhite),
  OrdersCustomTabs: onDemand('OrdersCustomTabs', palette.mist),
  OrdersCustomTabsSell: onDemand('OrdersCustomTabsSell', palette.mist),
  ProfilePage: onDemand('ProfilePage', colors.surface),
  IdentityFormScreen: onDemand('IdentityFormScreen', palette.offWhite),
  AddressScreen: onDemand('AddressScreen', palette.offWhite),
  AddAddress: onDemand('AddAddress', colors.surface),
  SearchScreen: onDemand('SearchScreen', colors.surfaceMuted),
  FavouritesScreen: onDemand('FavouritesScreen', colors.surfaceMuted),
};

export const screens: { [K in keyof RootStackParamList]: RouteEntry } = {
  SplashScreen: { component: SplashScreen },
  LoginScreen: { component: LoginScreen },
  BottomNavPage: { component: BottomNavPage },
  ...lazy,
};

// The main page's own tabs and links first: the catalogues, then the account and checkout
// screens.
const PREFETCH_ORDER: LaterName[] = [
  'GoldScreen',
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
    tabs.CartScreen,
    tabs.ProfileScreen,
    ...PREFETCH_ORDER.map((name) => lazy[name]),
  ]);
}
