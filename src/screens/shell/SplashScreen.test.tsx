import { act, screen } from '@testing-library/react-native';

import { linking, openAfterSignIn } from '../../platform/linking';
import { resetLinking } from '../../test/linking';
import { navigationRef } from '../../platform/navigation';
import { setToken } from '../../platform/session';
import { FakeBackend } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';

describe('SplashScreen', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    jest.useFakeTimers();
    backend = new FakeBackend().install();
  });
  afterEach(() => {
    backend.uninstall();
    jest.useRealTimers();
  });

  it.each([
    ['no stored token', null, 'LoginScreen'],
    ['a stored token', 'tok-abc-123', 'BottomNavPage'],
    ['a stored empty token', '', 'BottomNavPage'],
  ])('with %s it replaces the stack after 2 seconds', async (_label, token, target) => {
    if (token !== null) await setToken(token);
    renderScreen('SplashScreen');
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1900);
    });
    expect(stackNames()).toEqual(['SplashScreen']);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(stackNames()).toEqual([target]);
    expect(backend.requests.filter((r) => r.method !== 'HEAD')).toEqual([]);
  });

  describe('opened from an address', () => {
    beforeEach(() => resetLinking());
    const openAt = (path: string) => linking.getStateFromPath!(path, linking.config)!;

    it('keeps the splash first, then with a token opens the linked screen above its list and the main page', async () => {
      await setToken('tok-abc-123');
      expect(openAt('/books/b-7?x=1').routes.map((r) => r.name)).toEqual(['SplashScreen']);
      renderScreen('SplashScreen');
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(stackNames()).toEqual(['BottomNavPage', 'Bookscreen', '/book-detail']);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ productId: 'b-7' });
    });

    it('without a token signs in first, then opens the link once', async () => {
      openAt('/orders');
      renderScreen('SplashScreen');
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(stackNames()).toEqual(['LoginScreen']);
      await act(async () => openAfterSignIn());
      expect(stackNames()).toEqual(['BottomNavPage', 'OrdersCustomTabs']);
      await act(async () => openAfterSignIn());
      expect(stackNames()).toEqual(['BottomNavPage']);
    });

    it.each(['/', '/no/such/screen', '/signin', '/gold/%3Cscript%3E'])(
      'from %s opens the main page',
      async (path) => {
        await setToken('tok-abc-123');
        openAt(path);
        renderScreen('SplashScreen');
        await act(async () => {
          jest.advanceTimersByTime(2000);
        });
        expect(stackNames()).toEqual(['BottomNavPage']);
      },
    );
  });
});
