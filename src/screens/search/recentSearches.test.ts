import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearRecentSearches,
  keepRecentSearch,
  readRecentSearches,
  RECENT_MAX,
  withRecent,
} from './recentSearches';

describe('withRecent', () => {
  it.each([
    ['goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['trimmed, inner spaces joined', [], '  گرد   طلا ', ['گرد طلا']],
    ['an earlier one that means the same moves up', ['كتاب', 'x'], 'کتاب', ['کتاب', 'x']],
    ['an empty query changes nothing', ['a'], '  ', ['a']],
    [
      'only the last few are kept',
      ['1', '2', '3', '4', '5'],
      '6',
      ['6', '1', '2', '3', '4'].slice(0, RECENT_MAX),
    ],
  ])('%s', (_case, list, query, expected) => {
    expect(withRecent(list, query)).toEqual(expected);
  });
});

describe('stored recent searches', () => {
  beforeEach(() => AsyncStorage.clear());

  it('are kept on the device and cleared', async () => {
    await keepRecentSearch('گرد');
    await keepRecentSearch('کتاب');
    expect(await readRecentSearches()).toEqual(['کتاب', 'گرد']);
    await clearRecentSearches();
    expect(await readRecentSearches()).toEqual([]);
  });

  it('read a damaged value as none', async () => {
    await AsyncStorage.setItem('recentSearches', '[1, "گرد", null');
    expect(await readRecentSearches()).toEqual([]);
    await AsyncStorage.setItem('recentSearches', '[1, "گرد", null]');
    expect(await readRecentSearches()).toEqual(['گرد']);
  });
});
