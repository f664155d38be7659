import { BottomNavigation } from '../models/BottomNavigation';
import type { RouteName } from '../platform/navigation';
import type { ScreenNames } from '../platform/pageTitle';
import { T as ADDRESSES } from './addresses/texts';
import { T as CHECKOUT } from './cart/texts';
import { T as FAVOURITES } from './favourites/texts';
import { T as PROFILE } from './profile/texts';
import { T as SEARCH } from './search/texts';
import { TEXTS as SIGN_IN } from './signin/LoginScreen';

// Each screen's name in the page title, in the words the customer reads where it is opened.

const categoryOf = (route: RouteName): string | undefined =>
  Object.keys(BottomNavigation.categoryPages).find(
    (title) => BottomNavigation.categoryPages[title] === route,
  );

// Built at first use: the screens' modules are all loaded by then.
let names: { [N in RouteName]?: string } | undefined;
const buildNames = (): { [N in RouteName]?: string } => ({
  LoginScreen: SIGN_IN.title,
  GoldScreen: categoryOf('GoldScreen'),
  // Until the product is loaded and names itself.
  ProductDetail: categoryOf('GoldScreen'),
  SilverDetailScreen: categoryOf('SilverDetailScreen'),
  Bookscreen: categoryOf('Bookscreen'),
  '/book-detail': categoryOf('Bookscreen'),
  Paymentmethod: CHECKOUT.stepMethod,
  Cartscreen2: CHECKOUT.stepDetails,
  OrdersCustomTabs: PROFILE.purchaseOrders,
  OrdersCustomTabsSell: PROFILE.salesOrders,
  ProfilePage: PROFILE.accountSection,
  IdentityFormScreen: PROFILE.verifyButton,
  AddressScreen: PROFILE.myAddresses,
  SearchScreen: SEARCH.search,
  FavouritesScreen: FAVOURITES.title,
});

export const screenNames: ScreenNames = (route) => {
  if (route.name === 'AddAddress') {
    const p = (route.params ?? {}) as { id?: unknown };
    return p.id !== undefined ? ADDRESSES.editAddress : ADDRESSES.addNew;
  }
  names ??= buildNames();
  return names[route.name as RouteName];
};
