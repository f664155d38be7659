import { Platform } from 'react-native';

import { webKeys } from './webKeys';

type Handlers = { onKeyDown(e: { key: string; preventDefault(): void }): void };

describe('webKeys', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, boolean, (' ' | 'Enter')[], string]>([
    ['Space on a tab', true, [' '], ' '],
    ['Enter on a tab (the Pressable answers it already)', false, [' '], 'Enter'],
    ['Enter on a link', true, ['Enter'], 'Enter'],
    ['another key', false, [' ', 'Enter'], 'a'],
  ])('on the web, %s presses: %p', (_label, pressed, keys, key) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    (webKeys(onPress, keys) as Handlers).onKeyDown({ key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    // A pressed Space must not also scroll the page.
    expect(preventDefault).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  it('adds nothing on the phones', () => {
    expect(Platform.OS).not.toBe('web');
    expect(webKeys(jest.fn(), [' '])).toBeNull();
  });
});
