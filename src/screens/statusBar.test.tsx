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
import { ScreenStatusBar } from './statusBar';

// The real route names over blank pages, and the app's status bar.
const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;

const applied = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

describe('the status bar of each screen', () => {
  it('has light icons over the navy tops and dark ones over the white top bars', () => {
    render(
      <>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
            {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ScreenStatusBar />
      </>,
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
