import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

/** The main page's tabs that have an address of their own. */
export type MainTab = 'cart' | 'profile';

/** Every screen of the one stack, with the values it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  // The tab the main page shows, when not home: it has an address of its own.
  BottomNavPage: { tab?: MainTab } | undefined;
  GoldScreen: undefined;
  // The screen takes the product from the list it was tapped in, else loads it.
  ProductDetail: { id: string };
  // From a search result: the product to show first.
  SilverDetailScreen: { productId?: string } | undefined;
  Bookscreen: undefined;
  '/book-detail': { productId: string };
  Paymentmethod: undefined;
  Cartscreen2: undefined;
  OrdersCustomTabs: { orderId?: string } | undefined;
  OrdersCustomTabsSell: undefined;
  ProfilePage: undefined;
  // The customer whose details the account view showed; from a link they are loaded.
  IdentityFormScreen: { userId: string } | undefined;
  AddressScreen: undefined;
  // No id: a new address. The editor takes the address from the list it was opened from, else loads it.
  AddAddress: { id?: string; resultKey?: string };
  SearchScreen: { q?: string } | undefined;
  FavouritesScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The one named route of the app. */
const BOOK_DETAIL = '/book-detail' satisfies RouteName;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** The screen shown, once the container is ready. */
export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RouteName) : undefined;
}

/** Calls `fn` now and at each of the container's `events`; returns the function that stops it. */
export function followNavigation(
  events: readonly ('ready' | 'state' | 'options')[],
  fn: () => void,
): () => void {
  fn();
  const stops = events.map((event) => navigationRef.addListener(event, fn));
  return () => stops.forEach((stop) => stop());
}

/** Opens a screen on top of the current one. */
export function open<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

type NewRoute = { name: string; params?: object; key?: string };

/**
 * Replaces the routes of the one stack, keeping the stack itself: the browser's history then
 * learns that screens were closed and drops their entries, so its back never returns to them.
 */
function replaceRoutes(routes: NewRoute[]): void {
  const state = navigationRef.getRootState();
  const index = routes.length - 1;
  navigationRef.dispatch(
    CommonActions.reset(state ? { ...state, index, routes } : { index, routes }),
  );
}

/** Replaces the whole stack with one screen. */
export function resetTo<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  replaceRoutes([{ name, params: params as object | undefined }]);
}

/** Replaces the top screen. */
export function replaceTop<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  navigationRef.dispatch(StackActions.replace(name, params as object | undefined));
}

/** Closes the two top screens and opens `name` in one step. */
export function closeTwoAndOpen<N extends RouteName>(name: N, ...[params]: Args<N>): void {
  const routesNow = navigationRef.getRootState()?.routes ?? [];
  const kept = routesNow
    .slice(0, Math.max(0, routesNow.length - 2))
    .map(({ name: n, params: p, key }) => ({ name: n, params: p, key }));
  replaceRoutes([...kept, { name, params: params as object | undefined }]);
}

export function goBack(): void {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Opens the book detail route unless it is already the current one. */
export function openBookDetail(productId: string): void {
  if (currentRouteName() === BOOK_DETAIL) return;
  open(BOOK_DETAIL, { productId });
}

const pendingResults = new Map<string, (value: true | undefined) => void>();
let resultCounter = 0;

/** Opens a screen that may report success; resolves true, or undefined when it closes without. */
export function openForResult(
  name: 'AddAddress',
  params: Omit<RootStackParamList['AddAddress'], 'resultKey'> = {},
): Promise<true | undefined> {
  const resultKey = `result-${++resultCounter}`;
  const promise = new Promise<true | undefined>((resolve) =>
    pendingResults.set(resultKey, resolve),
  );
  open(name, { ...params, resultKey });
  return promise;
}

/** Settles an open-for-result call once; later calls do nothing. */
export function settleResult(resultKey: string | undefined, value: true | undefined): void {
  if (!resultKey) return;
  const resolve = pendingResults.get(resultKey);
  if (!resolve) return;
  pendingResults.delete(resultKey);
  resolve(value);
}
