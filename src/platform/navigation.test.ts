import { act, render } from '@testing-library/react-native';

import { blankStack } from '../test/blankStack';
import { stackNames } from '../test/render';
import {
  closeTwoAndOpen,
  open,
  openBookDetail,
  openForResult,
  replaceTop,
  resetTo,
  settleResult,
  navigationRef,
  type RootStackParamList,
} from './navigation';
import { linking, readLink, stackFor } from './linking';

describe('navigation helpers', () => {
  beforeEach(() => {
    render(blankStack());
  });

  it('replaces the top screen or the whole stack', () => {
    act(() => open('Bookscreen'));
    act(() => replaceTop('GoldScreen'));
    expect(stackNames()).toEqual(['BottomNavPage', 'GoldScreen']);
    act(() => resetTo('LoginScreen'));
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('closes the two checkout screens and opens the next one in one step', () => {
    act(() => open('Paymentmethod'));
    act(() => open('Cartscreen2'));
    act(() => closeTwoAndOpen('OrdersCustomTabs'));
    expect(stackNames()).toEqual(['BottomNavPage', 'OrdersCustomTabs']);
  });

  it('does not open the book detail route over itself', () => {
    act(() => openBookDetail('b1'));
    act(() => openBookDetail('b2'));
    expect(stackNames()).toEqual(['BottomNavPage', '/book-detail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ productId: 'b1' });
  });

  it('resolves an open-for-result call once, with true or undefined', async () => {
    let first!: Promise<true | undefined>;
    act(() => {
      first = openForResult('AddAddress');
    });
    const key = (navigationRef.getCurrentRoute()?.params as { resultKey: string }).resultKey;
    settleResult(key, true);
    settleResult(key, undefined);
    await expect(first).resolves.toBe(true);

    let second!: Promise<true | undefined>;
    act(() => {
      second = openForResult('AddAddress', { id: 'a1' });
    });
    const params = navigationRef.getCurrentRoute()?.params as { resultKey: string; id: string };
    expect(params.id).toBe('a1');
    settleResult(params.resultKey, undefined);
    await expect(second).resolves.toBeUndefined();
  });
});

describe('the history the browser sees', () => {
  beforeEach(() => {
    render(blankStack());
  });

  it('closing screens keeps the stack and the kept screens, so their entries are found again', () => {
    const root = () => navigationRef.getRootState()!;
    const stackKey = root().key;
    const mainKey = root().routes[0].key;
    act(() => open('Paymentmethod'));
    act(() => open('Cartscreen2'));
    act(() => closeTwoAndOpen('OrdersCustomTabs'));
    expect(root().key).toBe(stackKey);
    expect(root().routes[0].key).toBe(mainKey);
    act(() => resetTo('LoginScreen'));
    expect(root().key).toBe(stackKey);
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});

describe('addresses', () => {
  it.each([
    ['/gold', { name: 'GoldScreen' }],
    ['/gold/66a1b2', { name: 'ProductDetail', params: { id: '66a1b2' } }],
    ['/silver', { name: 'SilverDetailScreen' }],
    ['/books/b-9', { name: '/book-detail', params: { productId: 'b-9' } }],
    ['/checkout/payment', { name: 'Paymentmethod' }],
    ['/checkout/address', { name: 'Cartscreen2' }],
    ['/orders', { name: 'OrdersCustomTabs' }],
    ['/orders/o1?status=paid', { name: 'OrdersCustomTabs', params: { orderId: 'o1' } }],
    ['/sales', { name: 'OrdersCustomTabsSell' }],
    ['/account', { name: 'ProfilePage' }],
    ['/account/identity', { name: 'IdentityFormScreen' }],
    ['/addresses', { name: 'AddressScreen' }],
    ['/addresses/new', { name: 'AddAddress' }],
    ['/addresses/a1', { name: 'AddAddress', params: { id: 'a1' } }],
    ['/favourites', { name: 'FavouritesScreen' }],
    ['/search', { name: 'SearchScreen' }],
    ['/search?q=%DA%AF%D8%B1%D8%AF%20۲۰', { name: 'SearchScreen', params: { q: 'گرد ۲۰' } }],
    ['/search?q=%20', { name: 'SearchScreen' }],
    [`/search?q=${'a'.repeat(150)}`, { name: 'SearchScreen', params: { q: 'a'.repeat(100) } }],
    // Only ids reach a screen: extra query values never do.
    ['/gold/p1?product=%7B%7D', { name: 'ProductDetail', params: { id: 'p1' } }],
    ['/', undefined],
    ['/cart', { name: 'BottomNavPage', params: { tab: 'cart' } }],
    ['/profile/', { name: 'BottomNavPage', params: { tab: 'profile' } }],
    ['/signin', undefined],
    ['/cart/x', undefined],
    ['/no/such/page', undefined],
    ['/gold/a%20b', undefined],
    ['/gold/javascript:alert(1)', undefined],
  ])('%s leads to %j', (path, target) => {
    expect(readLink(path)).toEqual(target);
  });

  const pathOf = (name: keyof RootStackParamList, params?: object) =>
    linking.getPathFromState!({ routes: [{ name, params }] }, linking.config);

  it.each<[keyof RootStackParamList, object | undefined, string]>([
    ['BottomNavPage', undefined, '/'],
    ['BottomNavPage', { tab: 'cart' }, '/cart'],
    ['BottomNavPage', { tab: 'profile' }, '/profile'],
    ['BottomNavPage', { tab: 'gold' }, '/'],
    ['LoginScreen', undefined, '/signin'],
    ['ProductDetail', { id: 'p-2' }, '/gold/p-2'],
    ['/book-detail', { productId: 'b-1' }, '/books/b-1'],
    ['IdentityFormScreen', { userId: 'u-1' }, '/account/identity'],
    ['AddAddress', { resultKey: 'result-1' }, '/addresses/new'],
    ['AddAddress', { id: 'a-1', resultKey: 'result-2' }, '/addresses/a-1'],
    ['OrdersCustomTabs', undefined, '/orders'],
    ['SearchScreen', { q: 'گرد' }, '/search?q=%DA%AF%D8%B1%D8%AF'],
    ['SearchScreen', { q: '' }, '/search'],
    ['FavouritesScreen', undefined, '/favourites'],
  ])('%s with %j shows %s, records never', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
  });
});

describe('the screens under a linked one', () => {
  const stackOf = (path: string) =>
    stackFor(readLink(path)).routes.map((r) => [r.name, r.params ?? {}]);

  it.each<[string, [string, object][]]>([
    ['/', [['BottomNavPage', {}]]],
    ['/cart', [['BottomNavPage', { tab: 'cart' }]]],
    [
      '/gold/p1',
      [
        ['BottomNavPage', {}],
        ['GoldScreen', {}],
        ['ProductDetail', { id: 'p1' }],
      ],
    ],
    [
      '/books/b1',
      [
        ['BottomNavPage', {}],
        ['Bookscreen', {}],
        ['/book-detail', { productId: 'b1' }],
      ],
    ],
    [
      '/silver',
      [
        ['BottomNavPage', {}],
        ['SilverDetailScreen', {}],
      ],
    ],
    [
      '/checkout/address',
      [
        ['BottomNavPage', { tab: 'cart' }],
        ['Paymentmethod', {}],
        ['Cartscreen2', {}],
      ],
    ],
    [
      '/addresses/a1',
      [
        ['BottomNavPage', { tab: 'profile' }],
        ['AddressScreen', {}],
        ['AddAddress', { id: 'a1' }],
      ],
    ],
    [
      '/account/identity',
      [
        ['BottomNavPage', { tab: 'profile' }],
        ['ProfilePage', {}],
        ['IdentityFormScreen', {}],
      ],
    ],
    [
      '/favourites',
      [
        ['BottomNavPage', { tab: 'profile' }],
        ['FavouritesScreen', {}],
      ],
    ],
  ])('%s lies over the screens a customer comes through', (path, routes) => {
    expect(stackOf(path)).toEqual(routes);
  });

  it('the linked screen is the current one', () => {
    const stack = stackFor(readLink('/gold/p1'));
    expect(stack.index).toBe(stack.routes.length - 1);
  });
});
