// The least an app can do for the gold figure: one tap, the same list request, nine cards in
// a FlatList. Its time is the floor the gold screen is compared with.
import { useState } from 'react';
import { FlatList, Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

const GOLD_LIST = '/api/v2/pub/shop/goldproducts';
const GAP = 12;

function Card({ item, width }) {
  const height = width / 0.48;
  return (
    <View
      testID={`gold-card-${item._id}`}
      style={{ width, height, marginBottom: GAP, backgroundColor: '#fff', borderRadius: 12 }}
    >
      <Image source={{ uri: item.img[0] }} style={{ height: height * 0.55 }} resizeMode="cover" />
      <Text numberOfLines={2}>{item.title_fa}</Text>
      <Text>{item.price}</Text>
    </View>
  );
}

export default function App() {
  const { width } = useWindowDimensions();
  const [items, setItems] = useState(null);
  const cardWidth = (width - 2 * 16 - GAP) / 2;
  const open = () =>
    fetch(GOLD_LIST)
      .then((r) => r.json())
      .then((body) => setItems(body.data));
  if (!items) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Pressable testID="home-card-gold" onPress={open} style={{ padding: 24 }}>
          <Text>طلا</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={(p) => p._id}
      numColumns={2}
      initialNumToRender={9}
      columnWrapperStyle={{ justifyContent: 'space-between' }}
      contentContainerStyle={{ padding: 16 }}
      renderItem={({ item }) => <Card item={item} width={cardWidth} />}
    />
  );
}
