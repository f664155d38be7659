import { BackHandler, Platform } from 'react-native';

import { addBackListener, installWebHistoryGuard, pressBack } from './backButton';
import { navigationRef } from './navigation';

describe('back action', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['web', 'android'] as const)(
    'on %s runs the newest handler first and closes the top screen when none takes it',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: jest.fn() });
      jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
      jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
      const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
      const calls: string[] = [];
      const stopOld = addBackListener(() => (calls.push('old'), true));
      const stopNew = addBackListener(() => (calls.push('new'), false));
      expect(pressBack()).toBe(true);
      expect(calls).toEqual(['new', 'old']);
      expect(goBack).not.toHaveBeenCalled();
      stopOld();
      stopNew();
      expect(pressBack()).toBe(true);
      expect(calls).toHaveLength(2);
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('says when nothing took it and no screen lies below', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
    const stop = addBackListener(() => false);
    expect(pressBack()).toBe(false);
    stop();
  });

  it('on a phone listens to the hardware back button', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;
    const stop = addBackListener(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

/** A browser window with a history of its own entries, enough for the guard. */
function fakeWindow() {
  const win = new EventTarget() as EventTarget & { history: History; location: Location };
  const entries: { state: unknown; url: string }[] = [{ state: { id: 'old' }, url: '/gold/p1' }];
  let at = 0;
  const pop = () => {
    const event = new Event('popstate') as Event & { state: unknown };
    event.state = entries[at].state;
    win.dispatchEvent(event);
  };
  const history = {
    get state() {
      return entries[at].state;
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      entries[at] = { state, url };
    },
    pushState: (state: unknown, _t: string, url: string) => {
      entries.splice(at + 1, entries.length, { state, url });
      at += 1;
    },
    go: (n: number) => {
      at += n;
      pop();
    },
  };
  win.history = history as unknown as History;
  win.location = { href: '/gold/p1' } as Location;
  return { win, entries, at: () => at, back: () => history.go(-1) };
}

describe('the browser back button on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps an entry of its own below the app, and turns leaving it into the back action', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(false);
    const { win, entries, at, back } = fakeWindow();
    installWebHistoryGuard(win as unknown as Window);
    expect(entries.map((e) => e.url)).toEqual(['/gold/p1', '/gold/p1']);
    expect(at()).toBe(1);

    // The navigation container listens after the guard and must not see the guard entry.
    const container = jest.fn();
    win.addEventListener('popstate', container);
    const asked: string[] = [];
    const stop = addBackListener(() => (asked.push('sign-out question'), true));

    back();
    expect(at()).toBe(1);
    expect(container).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
    jest.runAllTimers();
    expect(asked).toEqual(['sign-out question']);

    // Back and forward between the app's own entries are the container's alone.
    entries.push({ state: { id: 'e2' }, url: '/silver' });
    win.history.go(1);
    back();
    jest.runAllTimers();
    expect(container).toHaveBeenCalledTimes(3);
    expect(asked).toHaveLength(1);
    stop();
  });
});
