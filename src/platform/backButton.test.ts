import { BackHandler, Platform } from 'react-native';

import { addBackListener, pressBack } from './backButton';
import { navigationRef } from './navigation';

describe('back action', () => {
  it('on the web runs the newest handler first and closes the top screen when none takes it', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => {});
    const calls: string[] = [];
    const stopOld = addBackListener(() => (calls.push('old'), true));
    const stopNew = addBackListener(() => (calls.push('new'), false));
    pressBack();
    expect(calls).toEqual(['new', 'old']);
    expect(goBack).not.toHaveBeenCalled();
    stopOld();
    stopNew();
    pressBack();
    expect(goBack).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('on a phone listens to the hardware back button', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = () => true;
    const stop = addBackListener(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    stop();
    expect(remove).toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
