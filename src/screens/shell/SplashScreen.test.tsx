import { act, screen } from '@testing-library/react-native';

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
});
