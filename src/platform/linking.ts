import {
  CommonActions,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { API_BASE_URL } from '../config';
import { linkStart } from './linkStart';
import {
  navigationRef,
  resetTo,
  type MainTab,
  type RootStackParamList,
  type RouteName,
} from './navigation';

// Every screen's address. A link is outside input: it only picks one of these screens and hands
// it ids as plain text; anything else opens the main page. Records never travel in an address:
// the screens that take one load it by id when opened from a link.

export const APP_SCHEME = 'tobrik://';

/** The path word of the address editor when it adds a new address. */
const NEW_ADDRESS = 'new';

const PATHS = {
  LoginScreen: 'signin',
  BottomNavPage: '',
  GoldScreen: 'gold',
  ProductDetail: 'gold/:id',
  SilverDetailScreen: 'silver',
  Bookscreen: 'books',
  '/book-detail': 'books/:productId',
  Paymentmethod: 'checkout/payment',
  Cartscreen2: 'checkout/address',
  OrdersCustomTabs: 'orders/:orderId?',
  OrdersCustomTabsSell: 'sales',
  ProfilePage: 'account',
  IdentityFormScreen: 'account/identity',
  AddressScreen: 'addresses',
  AddAddress: 'addresses/:id',
  SearchScreen: 'search',
  FavouritesScreen: 'favourites',
} as const satisfies { [N in RouteName]?: string };

/** The main page's tabs with an address: read as route names of their own, never shown. */
const TAB_PATHS: Record<MainTab, string> = { cart: 'cart', profile: 'profile' };
const tabRoute = (tab: MainTab) => `tab:${tab}`;
const READ_PATHS: Record<string, string> = {
  ...PATHS,
  ...Object.fromEntries(
    (Object.keys(TAB_PATHS) as MainTab[]).map((tab) => [tabRoute(tab), TAB_PATHS[tab]]),
  ),
};
const tabOfRoute = (name: string): MainTab | undefined =>
  (Object.keys(TAB_PATHS) as MainTab[]).find((tab) => tabRoute(tab) === name);

/** The screens a link may open on top of the main page, with the id params each one takes. */
const LINK_IDS = {
  GoldScreen: [],
  ProductDetail: ['id'],
  SilverDetailScreen: [],
  Bookscreen: [],
  '/book-detail': ['productId'],
  Paymentmethod: [],
  Cartscreen2: [],
  OrdersCustomTabs: ['orderId'],
  OrdersCustomTabsSell: [],
  ProfilePage: [],
  IdentityFormScreen: [],
  AddressScreen: [],
  AddAddress: ['id'],
  SearchScreen: [],
  FavouritesScreen: [],
} as const satisfies { [N in RouteName]?: readonly string[] };

export type LinkScreen = keyof typeof LINK_IDS;

/** Where a link leads: one screen above the main page and its ids, or one of the main page's tabs. */
export type LinkTarget =
  | { name: LinkScreen; params?: Record<string, string> }
  | { name: 'BottomNavPage'; params: { tab: MainTab } };

/**
 * What lies under a screen opened from a link: the screen a customer opens it from, down to the
 * main page (on the tab that leads there). Back then goes where it would have gone.
 */
const OPENED_FROM: { [N in LinkScreen]?: LinkScreen | MainTab } = {
  ProductDetail: 'GoldScreen',
  '/book-detail': 'Bookscreen',
  Paymentmethod: 'cart',
  Cartscreen2: 'Paymentmethod',
  ProfilePage: 'profile',
  IdentityFormScreen: 'ProfilePage',
  OrdersCustomTabs: 'profile',
  OrdersCustomTabsSell: 'profile',
  AddressScreen: 'profile',
  AddAddress: 'AddressScreen',
  FavouritesScreen: 'profile',
};

const ID = /^[A-Za-z0-9_-]{1,64}$/;
/** The longest search query an address carries. */
const QUERY_MAX = 100;

const isLinkScreen = (name: string): name is LinkScreen =>
  Object.prototype.hasOwnProperty.call(LINK_IDS, name);

/** The screen and ids of a path, or undefined for the main page (and for anything unknown). */
export function readLink(path: string): LinkTarget | undefined {
  let parsed;
  try {
    parsed = stateFromPath(path, { screens: READ_PATHS });
  } catch {
    return undefined;
  }
  const route = parsed?.routes[parsed.routes.length - 1];
  const tab = route && tabOfRoute(route.name);
  if (tab) return { name: 'BottomNavPage', params: { tab } };
  if (!route || !isLinkScreen(route.name)) return undefined;
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, string> = {};
  for (const key of LINK_IDS[route.name]) {
    const value = given[key];
    if (value === undefined || (route.name === 'AddAddress' && value === NEW_ADDRESS)) continue;
    // A malformed id makes the whole link unknown.
    if (typeof value !== 'string' || !ID.test(value)) return undefined;
    params[key] = value;
  }
  // The search query is free text: kept as text, cut to a sane length.
  if (route.name === 'SearchScreen' && typeof given.q === 'string' && given.q.trim() !== '') {
    params.q = given.q.slice(0, QUERY_MAX);
  }
  return Object.keys(params).length > 0 ? { name: route.name, params } : { name: route.name };
}

/** The ids a screen's address shows. */
function pathParams(name: string, params: object | undefined): object | undefined {
  const p = (params ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  switch (name) {
    case 'ProductDetail':
      return { id: text(p.id) ?? '' };
    case 'AddAddress':
      return { id: text(p.id) ?? NEW_ADDRESS };
    case '/book-detail':
      return { productId: text(p.productId) ?? '' };
    case 'OrdersCustomTabs':
      return text(p.orderId) ? { orderId: p.orderId } : undefined;
    case 'SearchScreen':
      return text(p.q) ? { q: p.q } : undefined;
    default:
      return undefined;
  }
}

// Until the splash has decided, every address leads to the splash, which then opens it.

type StackRoute = { name: RouteName; params?: object };
type StackState = { index?: number; routes: StackRoute[] };

/** The main page, the screens a customer comes through, and the linked screen on top. */
export function stackFor(target: LinkTarget | undefined): StackState {
  if (!target) return { routes: [{ name: 'BottomNavPage' }] };
  if (target.name === 'BottomNavPage') return { routes: [target] };
  const routes: StackRoute[] = [target];
  let below = OPENED_FROM[target.name];
  while (below !== undefined && isLinkScreen(below)) {
    routes.unshift({ name: below });
    below = OPENED_FROM[below];
  }
  routes.unshift(
    below ? { name: 'BottomNavPage', params: { tab: below } } : { name: 'BottomNavPage' },
  );
  return { index: routes.length - 1, routes };
}

function onSignIn(): boolean {
  const name = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  return name === 'LoginScreen' || name === 'SplashScreen';
}

function getStateFromPath(path: string): StackState {
  const target = readLink(path);
  if (!linkStart.splashPassed) {
    linkStart.startPath = path;
    linkStart.pendingLink = target;
    return { routes: [{ name: 'SplashScreen' }] };
  }
  // Signed out, a link waits for the sign-in.
  if (onSignIn()) {
    if (target) linkStart.pendingLink = target;
    return { routes: [{ name: 'LoginScreen' }] };
  }
  return stackFor(target);
}

function getPathFromState(state: Parameters<typeof pathFromState>[0]): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  // The splash keeps the address it was opened with.
  if (route.name === 'SplashScreen') return linkStart.startPath ?? '/';
  if (!Object.prototype.hasOwnProperty.call(PATHS, route.name)) return '/';
  const tab = route.name === 'BottomNavPage' ? (route.params as { tab?: unknown })?.tab : undefined;
  if (typeof tab === 'string' && Object.prototype.hasOwnProperty.call(TAB_PATHS, tab)) {
    return `/${TAB_PATHS[tab as MainTab]}`;
  }
  return pathFromState(
    { routes: [{ name: route.name, params: pathParams(route.name, route.params) }] },
    { screens: PATHS },
  );
}

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  try {
    return new URL(API_BASE_URL).origin;
  } catch {
    return API_BASE_URL;
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [APP_SCHEME, webOrigin()],
  config: { screens: PATHS },
  getStateFromPath: getStateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
  getPathFromState,
};

/**
 * The splash's decision is taken: signed in, the link it was opened with (if any) is handed
 * over; signed out, the link waits for the sign-in.
 */
export function leaveSplash(signedIn: boolean): LinkTarget | undefined {
  linkStart.splashPassed = true;
  return signedIn ? takePendingLink() : undefined;
}

/** The link that waited for the sign-in, once. */
export function takePendingLink(): LinkTarget | undefined {
  const target = linkStart.pendingLink;
  linkStart.pendingLink = undefined;
  return target;
}

/**
 * Replaces the stack with the main page and the linked screen above it. A new stack, so the
 * browser's entry of the splash or the sign-in becomes this one.
 */
export function openLinked(target: LinkTarget | undefined): void {
  navigationRef.dispatch(CommonActions.reset(stackFor(target)));
}

/** After a successful sign-in: the main page, and above it the link that waited, if any. */
export function openAfterSignIn(): void {
  const target = takePendingLink();
  if (target) openLinked(target);
  else resetTo('BottomNavPage');
}

/** A screen's address on the app's origin: what a shared link points to. */
export function shareableLink(path: string): string {
  return webOrigin() + path;
}
