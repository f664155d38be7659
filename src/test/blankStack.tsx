import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { View } from 'react-native';

import { navigationRef, type RootStackParamList } from '../platform/navigation';
import { screens } from '../screens';

// The real route names over blank pages, so only the stack itself is under test.
const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;

export function BlankStack() {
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

/** The blank stack as an element, for tests written without JSX. */
export const blankStack = () => createElement(BlankStack);
