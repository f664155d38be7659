import AsyncStorage from '@react-native-async-storage/async-storage';

import { availabilityOf, type Favourite, FavouritesStore } from './favouritesStore';

const ring: Favourite = { catalogue: 'gold', id: 'g1', title: 'انگشتر', image: 'r.png', price: 5 };
const book: Favourite = { catalogue: 'books', id: 'b1', title: 'کتاب', image: 'b.png', price: 7 };
const bar: Favourite = { catalogue: 'silver', id: 's1', title: 'ساچمه', image: '', price: null };

let signedIn: string | undefined;
const storeNow = async () => {
  const store = new FavouritesStore(async () => signedIn);
  await store.load();
  return store;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  signedIn = 'account-a';
});

describe('FavouritesStore', () => {
  it('keeps each account its own list across sign-out and sign-in', async () => {
    const a = await storeNow();
    await a.toggle(ring);
    await a.toggle(book);
    expect(a.items).toEqual([book, ring]);

    signedIn = undefined;
    await a.load();
    expect(a.items).toEqual([]);

    signedIn = 'account-b';
    await a.load();
    expect(a.items).toEqual([]);
    await a.toggle(bar);

    signedIn = 'account-a';
    const later = await storeNow();
    expect(later.items).toEqual([book, ring]);
    expect(later.has('gold', 'g1')).toBe(true);
    expect(later.has('silver', 's1')).toBe(false);
  });

  it.each([
    ['a second toggle forgets it', async (s: FavouritesStore) => s.toggle(ring), [book]],
    ['remove forgets it', async (s: FavouritesStore) => s.remove('gold', 'g1'), [book]],
    [
      'the same id in another catalogue stays',
      async (s: FavouritesStore) => s.remove('books', 'g1'),
      [book, ring],
    ],
  ])('%s', async (_case, act, left) => {
    const store = await storeNow();
    await store.toggle(ring);
    await store.toggle(book);
    await act(store);
    expect(store.items).toEqual(left);
    expect((await storeNow()).items).toEqual(left);
  });

  it('asks for an account the device does not know yet only on a toggle', async () => {
    const asked: boolean[] = [];
    const store = new FavouritesStore(async (ask) => {
      asked.push(ask);
      return ask ? 'account-a' : undefined;
    });
    await store.load();
    expect(store.account).toBeUndefined();
    await store.toggle(ring);
    expect(asked).toEqual([false, true]);
    expect((await storeNow()).items).toEqual([ring]);
  });

  it('saves nothing while nobody is signed in', async () => {
    signedIn = undefined;
    const store = await storeNow();
    await store.toggle(ring);
    expect(store.items).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['not JSON', '{', []],
    ['not a list', '{"id":"g1"}', []],
    [
      'a damaged entry among good ones',
      JSON.stringify([{ id: 1 }, ring, { ...book, price: 1.5 }]),
      [ring],
    ],
  ])('reads a stored list that is %s', async (_case, stored, items) => {
    await AsyncStorage.setItem('favourites:account-a', stored);
    expect((await storeNow()).items).toEqual(items);
  });
});

describe('availabilityOf', () => {
  const listed = [
    { catalogue: 'gold' as const, id: 'g1' },
    { catalogue: 'books' as const, id: 'b9' },
  ];
  it.each([
    ['still listed', ring, listed, [], 'listed'],
    ['no longer listed', book, listed, [], 'gone'],
    [
      'listed under another catalogue only',
      { ...ring, catalogue: 'silver' as const },
      listed,
      [],
      'gone',
    ],
    ['its catalogue failed to load', book, listed, ['books' as const], 'unknown'],
    ['the catalogues still loading', ring, undefined, [], 'unknown'],
  ])('%s', (_case, favourite, list, failed, expected) => {
    expect(availabilityOf(favourite, list, failed)).toBe(expected);
  });
});
