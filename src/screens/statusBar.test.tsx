import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, View } from 'react-native';

import {
  goBack,
  navigationRef,
  open,
  resetTo,
  type RootStackParamList,
} from '../platform/navigation';
import { screens } from '.';
import { withScreenStatusBar } from './statusBar';

// The real route names over blank pages, with the app's status bar layout.
const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;

/** The style of the status bar mounted last, which is the one that applies. */
const applied = () => screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle;

describe('the status bar of each screen', () => {
  it('has light icons over the navy tops and dark ones over the white top bars', () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="SplashScreen"
          screenOptions={{ headerShown: false }}
          screenLayout={withScreenStatusBar}
        >
          {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(applied()).toBe('light-content');
    act(() => resetTo('LoginScreen'));
    expect(applied()).toBe('light-content');
    act(() => resetTo('BottomNavPage'));
    expect(applied()).toBe('dark-content');
    act(() => open('GoldScreen'));
    expect(applied()).toBe('dark-content');
    act(() => open('ProductDetail', { id: 'p1' }));
    expect(applied()).toBe('light-content');
    act(() => goBack());
    expect(applied()).toBe('dark-content');
  });
});
