/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { RootStackParamList } from '../platform/navigation';

type Later = Exclude<keyof RootStackParamList, 'SplashScreen' | 'LoginScreen' | 'BottomNavPage'>;

// Every screen after the start ones, and the main page's tabs other than the first, each built
// only when first asked for: its module (and what only it uses) runs then, not at start-up.
// On the web this file and everything only it reaches come as one separate script, so no
// screen code shared between them lands in the start-up script.
export const later: { [K in Later]: () => ComponentType<any> } = {
  GoldScreen: () => require('./gold/GoldScreen').GoldScreen,
  ProductDetail: () => require('./gold/ProductDetail').ProductDetail,
  SilverDetailScreen: () => require('./silver/SilverDetailScreen').SilverDetailScreen,
  Bookscreen: () => require('./books/Bookscreen').Bookscreen,
  '/book-detail': () => require('./books/BookDetailScreen').BookDetailScreen,
  Paymentmethod: () => require('./cart/Paymentmethod').Paymentmethod,
  Cartscreen2: () => require('./cart/Cartscreen2').Cartscreen2,
  OrdersCustomTabs: () => require('./orders/OrdersCustomTabs').OrdersCustomTabs,
  OrdersCustomTabsSell: () => require('./orders/OrdersCustomTabsSell').OrdersCustomTabsSell,
  ProfilePage: () => require('./profile/ProfilePage').ProfilePage,
  IdentityFormScreen: () => require('./profile/IdentityFormScreen').IdentityFormScreen,
  AddressScreen: () => require('./addresses/AddressScreen').AddressScreen,
  AddAddress: () => require('./addresses/AddAddress').AddAddress,
  SearchScreen: () => require('./search/SearchScreen').SearchScreen,
  FavouritesScreen: () => require('./favourites/FavouritesScreen').FavouritesScreen,
};

/** The main page: built in on the phones, in this script on the web (index.web.tsx). */
export const mainPage = (): ComponentType<any> => require('./shell/BottomNavPage').BottomNavPage;

export const laterTabs = {
  CartScreen: (): ComponentType<any> => require('./cart/CartScreen').CartScreen,
  ProfileScreen: (): ComponentType<any> => require('./profile/ProfileScreen').ProfileScreen,
  // With its date picker: only a customer without their details ever sees it.
  UserDetailsDialog: (): typeof import('./shell/UserDetailsDialog').UserDetailsDialog =>
    require('./shell/UserDetailsDialog').UserDetailsDialog,
};

/** The shared cart controller, made (and its first fetch sent) when first asked for. */
export const sharedCart = (): void => {
  require('../controllers/shared').sharedCart();
};
