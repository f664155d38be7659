// The ways through the app and the references that the tap and memory figures take, by the
// screens' test ids.
import type { Cycle, Step } from './memory';

const id = (testId: string) => `[data-testid="${testId}"]`;
const prefix = (testId: string) => `[data-testid^="${testId}"]`;
const back = (ready: string, gone?: string): Step => ({ ready, gone });

export const HOME = id('home-card-gold');
const GOLD_GRID = prefix('gold-card-');
const PROFILE = id('profile-user-card');
const CART = id('cart-confirm');
const toHome: Step = { click: id('tab-3'), ready: HOME };

/** Every screen a signed-in customer with a cart line can open and close again. */
export const APP_SCREENS: Cycle[] = [
  {
    name: 'gold',
    enter: [],
    cycle: [{ click: id('home-card-gold'), ready: GOLD_GRID }, back(HOME, GOLD_GRID)],
    leave: [],
  },
  {
    name: 'gold detail',
    enter: [{ click: id('home-card-gold'), ready: GOLD_GRID }],
    cycle: [
      {
        click: `${GOLD_GRID} [role="button"]`,
        ready: id('gold-detail-scroll'),
        loaded: prefix('gold-related-'),
      },
      back(GOLD_GRID, id('gold-detail-scroll')),
    ],
    leave: [back(HOME, GOLD_GRID)],
  },
  {
    name: 'silver',
    enter: [],
    cycle: [
      { click: id('home-silver-banner'), ready: id('silver-price-box') },
      back(HOME, id('silver-catalogue')),
    ],
    leave: [],
  },
  {
    name: 'books',
    enter: [],
    cycle: [
      { click: id('home-card-book'), ready: prefix('book-card-') },
      back(HOME, id('book-catalogue')),
    ],
    leave: [],
  },
  {
    name: 'book detail',
    enter: [{ click: id('home-card-book'), ready: prefix('book-card-') }],
    cycle: [
      { click: prefix('book-open-'), ready: id('book-detail-price') },
      back(prefix('book-card-'), id('book-detail')),
    ],
    leave: [back(HOME, id('book-catalogue'))],
  },
  {
    name: 'category sheet',
    enter: [],
    cycle: [
      { click: id('tab-2'), ready: id('category-sheet') },
      { click: id('category-backdrop'), ready: HOME, gone: id('category-sheet') },
    ],
    leave: [],
  },
  {
    name: 'profile and cart tabs',
    enter: [],
    cycle: [{ click: id('tab-0'), ready: PROFILE }, { click: id('tab-1'), ready: CART }, toHome],
    leave: [],
  },
  {
    name: 'account',
    enter: [{ click: id('tab-0'), ready: PROFILE }],
    cycle: [{ click: PROFILE, ready: id('account-name') }, back(PROFILE, id('account-screen'))],
    leave: [toHome],
  },
  {
    name: 'purchase orders',
    enter: [{ click: id('tab-0'), ready: PROFILE }],
    cycle: [
      {
        click: id('profile-menu-orders'),
        ready: `${prefix('order-card-')}, ${id('orders-empty')}`,
      },
      back(PROFILE, id('orders-screen')),
    ],
    leave: [toHome],
  },
  {
    name: 'sale orders',
    enter: [{ click: id('tab-0'), ready: PROFILE }],
    cycle: [
      { click: id('profile-menu-sales'), ready: `${prefix('order-card-')}, ${id('orders-empty')}` },
      back(PROFILE, id('orders-sell-screen')),
    ],
    leave: [toHome],
  },
  {
    name: 'addresses',
    enter: [{ click: id('tab-0'), ready: PROFILE }],
    cycle: [
      { click: id('profile-menu-addresses'), ready: id('addresses-list') },
      back(PROFILE, id('addresses-list')),
    ],
    leave: [toHome],
  },
  {
    name: 'address editor',
    enter: [
      { click: id('tab-0'), ready: PROFILE },
      { click: id('profile-menu-addresses'), ready: id('addresses-list') },
    ],
    cycle: [
      { click: id('address-add'), ready: id('address-editor-heading') },
      back(id('addresses-list'), id('address-editor-heading')),
    ],
    leave: [back(PROFILE, id('addresses-list')), toHome],
  },
  {
    name: 'payment method',
    enter: [{ click: id('tab-1'), ready: CART }],
    cycle: [{ click: CART, ready: id('payment-continue') }, back(CART, id('payment-continue'))],
    leave: [toHome],
  },
  {
    name: 'checkout address',
    enter: [
      { click: id('tab-1'), ready: CART },
      { click: CART, ready: id('payment-continue') },
    ],
    cycle: [
      { click: id('payment-continue'), ready: prefix('address-card-') },
      back(id('payment-continue'), prefix('address-card-')),
    ],
    leave: [back(CART, id('payment-continue')), toHome],
  },
];
