// The main page's tabs past its first, and its details dialog: on the phones they come with the app (the web fetches
// them with the later screens, mainTabs.web.tsx).
export { CartScreen } from './cart/CartScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { UserDetailsDialog } from './shell/UserDetailsDialog';
