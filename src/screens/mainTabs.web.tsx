import { palette } from '../ui/theme';
import { fetchLater } from './laterScript';
import { lazyScreen } from './lazyScreen';

// The main page opens on its home tab; the cart and profile tabs come with the later screens'
// script, fetched on first use or when the page is idle.
export const tabs = {
  CartScreen: lazyScreen(
    'CartScreen',
    () => fetchLater().then((m) => m.laterTabs.CartScreen()),
    palette.offWhite,
  ),
  ProfileScreen: lazyScreen(
    'ProfileScreen',
    () => fetchLater().then((m) => m.laterTabs.ProfileScreen()),
    palette.offWhite,
  ),
};

export const CartScreen = tabs.CartScreen.component;
export const ProfileScreen = tabs.ProfileScreen.component;
