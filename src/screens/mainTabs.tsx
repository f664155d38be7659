// The main page's tabs past its first: on the phones they come with the app (the web fetches
// them with the later screens, mainTabs.web.tsx).
export { CartScreen } from './cart/CartScreen';
export { ProfileScreen } from './profile/ProfileScreen';
