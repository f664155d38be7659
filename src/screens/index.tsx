import type { ComponentType } from 'react';

import type { RootStackParamList } from '../platform/navigation';
import { AddAddress } from './addresses/AddAddress';
import { AddressScreen } from './addresses/AddressScreen';
import { BookDetailScreen } from './books/BookDetailScreen';
import { Bookscreen } from './books/Bookscreen';
import { Cartscreen2 } from './cart/Cartscreen2';
import { Paymentmethod } from './cart/Paymentmethod';
import { GoldScreen } from './gold/GoldScreen';
import { ProductDetail } from './gold/ProductDetail';
import { OrdersCustomTabs } from './orders/OrdersCustomTabs';
import { OrdersCustomTabsSell } from './orders/OrdersCustomTabsSell';
import { IdentityFormScreen } from './profile/IdentityFormScreen';
import { ProfilePage } from './profile/ProfilePage';
import { BottomNavPage } from './shell/BottomNavPage';
import { SplashScreen } from './shell/SplashScreen';
import { LoginScreen } from './signin/LoginScreen';
import { SilverDetailScreen } from './silver/SilverDetailScreen';

// The route table: every screen of the stack by name.
export const screens: { [K in keyof RootStackParamList]: ComponentType<any> } = {
  SplashScreen,
  LoginScreen,
  BottomNavPage,
  GoldScreen,
  ProductDetail,
  SilverDetailScreen,
  Bookscreen,
  '/book-detail': BookDetailScreen,
  Paymentmethod,
  Cartscreen2,
  OrdersCustomTabs,
  OrdersCustomTabsSell,
  ProfilePage,
  IdentityFormScreen,
  AddressScreen,
  AddAddress,
};
