import { BackHandler, Platform } from 'react-native';

import { addBackListener, pressBack } from './backButton';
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
