import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  goBack,
  navigationRef,
  type RootStackParamList,
  settleResult,
} from '../platform/navigation';
import { NoticeHost } from '../ui/NoticeHost';

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<RootStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function placeholder(name: string) {
  return function Placeholder() {
    return <View testID={`screen-${name}`} />;
  };
}

/** Stands in for the address editor: "save" reports success, "back" closes without a result. */
export function FakeAddressEditor({
  route,
}: {
  route: { params?: RootStackParamList['AddAddress'] };
}) {
  const key = route.params?.resultKey;
  return (
    <View testID="screen-AddAddress">
      <Text testID="editor-address-id">{route.params?.id ?? ''}</Text>
      <Pressable
        testID="editor-save"
        onPress={() => {
          settleResult(key, true);
          goBack();
        }}
      />
      <Pressable
        testID="editor-back"
        onPress={() => {
          settleResult(key, undefined);
          goBack();
        }}
      />
    </View>
  );
}

const ALL_ROUTES: RouteName[] = [
  'SplashScreen',
  'LoginScreen',
  'BottomNavPage',
  'GoldScreen',
  'ProductDetail',
  'SilverDetailScreen',
  'Bookscreen',
  '/book-detail',
  'Paymentmethod',
  'Cartscreen2',
  'OrdersCustomTabs',
  'OrdersCustomTabsSell',
  'ProfilePage',
  'IdentityFormScreen',
  'AddressScreen',
  'AddAddress',
];

/**
 * Renders the app's navigation stack with `routes` already open (bottom first); only the
 * screens in `real` are the app's own, every other one is a blank stand-in.
 */
export function renderStack(
  routes: RouteName[],
  real: Partial<Record<RouteName, ComponentType<any>>>,
) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ALL_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={real[name] ?? placeholder(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </SafeAreaProvider>,
  );
}
