import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import fs from 'node:fs';
import path from 'node:path';
import { Image as PlatformImage } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

jest.mock('expo-asset', () => ({ Asset: { loadAsync: jest.fn(async () => []) } }));
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'fa-IR', languageCode: 'fa' }]),
}));
const mockLocaleListeners = new Set<() => void>();
jest.mock('expo-localization/build/ExpoLocalization', () => ({
  addLocaleListener: (fn: () => void) => {
    mockLocaleListeners.add(fn);
    return { remove: () => mockLocaleListeners.delete(fn) };
  },
}));

// jest turns every picture into the same module value; each gets its own name here, so that the
// test can tell which picture is which.
const imagesDir = path.join(__dirname, '../assets/images');
for (const name of fs.readdirSync(imagesDir)) {
  jest.doMock(path.join(imagesDir, name), () => ({ testUri: name }));
}
/* eslint-disable @typescript-eslint/no-require-imports */
const { FALLBACK_PICTURES, preloadFallbackPictures, useShellLocale } =
  require('./main') as typeof import('./main');
const { OfflineView } = require('./ui/OfflineView') as typeof import('./ui/OfflineView');
const { TopBar } = require('./ui/TopBar') as typeof import('./ui/TopBar');
/* eslint-enable @typescript-eslint/no-require-imports */

const loadAsync = Asset.loadAsync as jest.Mock;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('start-up picture preload', () => {
  it('loads every picture of the offline view and the top bar above it', async () => {
    await preloadFallbackPictures();
    expect(loadAsync).toHaveBeenCalledWith(FALLBACK_PICTURES);
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <TopBar />
        <OfflineView lines={['title', 'text']} retryLabel="retry" onRetry={() => {}} />
      </SafeAreaProvider>,
    );
    // Bundled pictures are drawn by expo-image or by the platform's own Image.
    const drawn = [
      ...screen.UNSAFE_getAllByType(Image),
      ...screen.UNSAFE_getAllByType(PlatformImage),
    ].map((image) => image.props.source);
    expect(drawn).toHaveLength(2);
    for (const source of drawn) expect(FALLBACK_PICTURES).toContainEqual(source);
  });

  it('lets the app start when the pictures cannot be loaded', async () => {
    loadAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(preloadFallbackPictures()).resolves.toBeUndefined();
  });
});

describe('the shell locale', () => {
  it('stays unset until the language list changes while running', () => {
    const { getLocales } = jest.requireMock('expo-localization') as { getLocales: jest.Mock };
    const { result, unmount } = renderHook(() => useShellLocale());
    expect(result.current).toBeUndefined();
    expect(getLocales).not.toHaveBeenCalled();

    act(() => mockLocaleListeners.forEach((fn) => fn()));
    expect(result.current).toBe('fa');
    unmount();
    expect(mockLocaleListeners.size).toBe(0);
  });
});
