import { View, Text, Pressable } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

class CounterStore {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  inc() {
    this.count += 1;
  }
}
const store = new CounterStore();

const Stack = createNativeStackNavigator();

const Home = observer(function Home({ navigation }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>سلام</Text>
      <Text>{store.count}</Text>
      <Pressable
        onPress={() => {
          store.inc();
          navigation.navigate('Details');
        }}
      >
        <Text>بعدی</Text>
      </Pressable>
    </View>
  );
});

const Details = observer(function Details() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>جزئیات {store.count}</Text>
    </View>
  );
});

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={{ title: 'خانه' }} />
        <Stack.Screen name="Details" component={Details} options={{ title: 'جزئیات' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
