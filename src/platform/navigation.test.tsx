import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { screens } from '../screens';
import { stackNames } from '../test/render';
import {
  closeTwoAndOpen,
  open,
  openBookDetail,
  openForResult,
  replaceTop,
  resetTo,
  settleResult,
  navigationRef,
  type RootStackParamList,
} from './navigation';

// The real route names over blank pages, so only the stack itself is under test.
const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;
function BlankStack() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="BottomNavPage" screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('navigation helpers', () => {
  beforeEach(() => {
    render(<BlankStack />);
  });

  it('replaces the top screen or the whole stack', () => {
    act(() => open('Bookscreen'));
    act(() => replaceTop('GoldScreen'));
    expect(stackNames()).toEqual(['BottomNavPage', 'GoldScreen']);
    act(() => resetTo('LoginScreen'));
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('closes the two checkout screens and opens the next one in one step', () => {
    act(() => open('Paymentmethod'));
    act(() => open('Cartscreen2'));
    act(() => closeTwoAndOpen('OrdersCustomTabs'));
    expect(stackNames()).toEqual(['BottomNavPage', 'OrdersCustomTabs']);
  });

  it('does not open the book detail route over itself', () => {
    act(() => openBookDetail('b1'));
    act(() => openBookDetail('b2'));
    expect(stackNames()).toEqual(['BottomNavPage', '/book-detail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ productId: 'b1' });
  });

  it('resolves an open-for-result call once, with true or undefined', async () => {
    let first!: Promise<true | undefined>;
    act(() => {
      first = openForResult('AddAddress');
    });
    const key = (navigationRef.getCurrentRoute()?.params as { resultKey: string }).resultKey;
    settleResult(key, true);
    settleResult(key, undefined);
    await expect(first).resolves.toBe(true);

    let second!: Promise<true | undefined>;
    act(() => {
      second = openForResult('AddAddress', { address: { _id: 'a1' } });
    });
    const params = navigationRef.getCurrentRoute()?.params as {
      resultKey: string;
      address: object;
    };
    expect(params.address).toEqual({ _id: 'a1' });
    settleResult(params.resultKey, undefined);
    await expect(second).resolves.toBeUndefined();
  });
});
