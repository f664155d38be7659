import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../platform/navigation';
import { FakeBackend, type Reply } from '../../test/fakeBackend';
import { goldJson } from '../../test/goldFixtures';
import { renderScreen, stackNames } from '../../test/render';

const GOLD = 'api/v2/pub/shop/goldproducts';
const SILVER = 'api/v2/pub/shop/products';
const BOOKS = 'api/v2/pub/shop/bookproducts';

const LISTS: Record<string, Reply> = {
  [GOLD]: { body: { data: [goldJson('g1', { title_fa: 'گردنبند طلا طرح قلب', price: 5000 })] } },
  [SILVER]: {
    body: { data: [{ _id: 's1', title_fa: 'ساچمه نقره ۹۹۹ - 20 گرم', price: 900, weight: 20 }] },
  },
  [BOOKS]: {
    body: {
      data: [{ _id: 'b1', title_fa: 'اصول سرمایه\u200cگذاری در طلا', img: ['b1.png'], price: 700 }],
    },
  },
};

describe('SearchScreen', () => {
  let backend: FakeBackend;
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    backend = new FakeBackend().install();
  });
  afterEach(() => {
    backend.uninstall();
    jest.useRealTimers();
  });

  const answer = (over: Record<string, Reply> = {}) => {
    for (const path of [GOLD, SILVER, BOOKS]) backend.on('GET', path, over[path] ?? LISTS[path]);
  };

  it('searches as the customer types, keeps the query in the route and opens a result', async () => {
    answer();
    renderScreen('SearchScreen', { q: 'طلا' });
    await screen.findByTestId('search-group-gold');
    expect(screen.getByTestId('search-group-books')).toBeTruthy();
    expect(screen.queryByTestId('search-group-silver')).toBeNull();
    // Silver prices are the silver screen's to show, to verified customers.
    fireEvent.changeText(screen.getByTestId('search-input'), 'نقره ۲۰');
    expect(screen.getByTestId('search-result-s1')).not.toHaveTextContent(/900/);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: 'نقره ۲۰' });

    fireEvent.changeText(screen.getByTestId('search-input'), 'سرمايهگذاري');
    fireEvent.press(screen.getByTestId('search-result-b1-open'));
    await act(async () => {});
    expect(stackNames()).toEqual(['SearchScreen', '/book-detail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ productId: 'b1' });
    expect(JSON.parse((await AsyncStorage.getItem('recentSearches')) ?? '[]')).toEqual([
      'سرمايهگذاري',
    ]);
  });

  it.each<[string, Record<string, Reply>, string[], string[]]>([
    ['no result', {}, ['search-no-result'], []],
    ['one catalogue unreachable', { [BOOKS]: 'network-error' }, ['search-failed-books'], []],
    [
      'one catalogue unreadable',
      { [GOLD]: { body: { data: [{ _id: 7 }] } } },
      ['search-failed-gold', 'search-no-result'],
      [],
    ],
    [
      'every catalogue unreachable',
      { [GOLD]: 'network-error', [SILVER]: 'network-error', [BOOKS]: 'network-error' },
      ['offline-view'],
      ['search-no-result'],
    ],
  ])('%s', async (_case, over, shown, hidden) => {
    answer(over);
    renderScreen('SearchScreen', { q: 'خودرو' });
    await screen.findByTestId(shown[0]);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('lists the recent searches for an empty query and clears them', async () => {
    answer();
    await AsyncStorage.setItem('recentSearches', JSON.stringify(['گرد', 'کتاب']));
    renderScreen('SearchScreen');
    await screen.findByText('جستجوهای اخیر');
    expect(screen.getAllByTestId('search-recent').map((b) => b.props.accessibilityLabel)).toEqual([
      'گرد',
      'کتاب',
    ]);
    fireEvent.press(screen.getAllByTestId('search-recent')[0]);
    await screen.findByTestId('search-result-g1');
    fireEvent.changeText(screen.getByTestId('search-input'), '');
    fireEvent.press(screen.getByTestId('search-clear-recent'));
    await act(async () => {});
    expect(screen.queryByTestId('search-recent')).toBeNull();
    expect(await AsyncStorage.getItem('recentSearches')).toBeNull();
  });
});
