// The least an app can do for the gold figure: one tap, the same list request, the first nine
// products as cards of about the app's weight (picture, name, rule, price, weight, wage and a
// button), two to a row in a scroll view. Its time is the floor the gold screen is compared with.
import { useState } from 'react';
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

const GOLD_LIST = '/api/v2/pub/shop/goldproducts';
/**
 * Must not be below the count the stopwatch waits for, which is nine as well; with fewer cards its
 * ready check would never hold.
 */
const PAGE_SIZE = 9;
const GAP = 12;
const PAD = 12;

/**
 * Splits the height left after padding and one gap 60 to 40 between picture and text; the text
 * part gives up 36 for the button (32 high plus a margin of 4). At width 173 the card is about 360
 * high, the picture 195 and the text 94.
 */
function Card({ item, width }) {
  const height = width / 0.48;
  const parts = height - 2 * PAD - GAP;
  // The first variant's price wins; a product with no variants falls back to its own price and
  // shows neither weight nor wage.
  const first = item.variants && item.variants[0];
  const price = first ? first.price : item.price;
  return (
    <View
      testID={`gold-card-${item._id}`}
      style={{ width, height, padding: PAD, backgroundColor: '#fff', borderRadius: 14 }}
    >
      <Pressable role="button" onPress={() => undefined}>
        <View style={{ height: parts * 0.6, borderRadius: 10, overflow: 'hidden' }}>
          <Image
            source={{ uri: item.img[0] }}
            style={{ width: '100%', height: '100%' }}
            resizeMode="cover"
          />
        </View>
        <ScrollView style={{ marginTop: GAP, height: parts * 0.4 - 36 }}>
          <Text numberOfLines={2} style={{ textAlign: 'center' }}>
            {item.title_fa}
          </Text>
          <View style={{ height: 1, backgroundColor: '#ddd' }} />
          <Text style={{ textAlign: 'center' }}>
            <Text style={{ fontWeight: 'bold' }}>{Number(price).toLocaleString('fa-IR')}</Text>
            {' تومان'}
          </Text>
          {first && first.weight != null ? <Text>{`وزن: ${first.weight} گرم`}</Text> : null}
          {first && first.wagePercent != null ? <Text>{`اجرت: ${first.wagePercent}%`}</Text> : null}
        </ScrollView>
      </Pressable>
      <Pressable role="button" style={{ marginTop: 4, height: 32, alignItems: 'center' }}>
        <Text>به زودی</Text>
      </Pressable>
    </View>
  );
}

/**
 * Null items mean the home state with its single button; the answer to the tap replaces it with
 * the cards.
 */
export default function App() {
  const { width } = useWindowDimensions();
  const [items, setItems] = useState(null);
  // Takes off the scroll view's padding of 16 on both sides and one gap: a window 390 wide gives
  // (390 - 32 - 12) / 2 = 173.
  const cardWidth = (width - 2 * 16 - GAP) / 2;
  // The request starts at the press, not earlier, so its time is part of the measured tap.
  const open = () =>
    fetch(GOLD_LIST)
      .then((r) => r.json())
      .then((body) => setItems(body.data.slice(0, PAGE_SIZE)));
  if (!items) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Pressable testID="home-card-gold" onPress={open} style={{ padding: 24 }}>
          <Text>طلا</Text>
        </Pressable>
      </View>
    );
  }
  // Nine products make four pairs and a last row of one, which space-between leaves at the row's
  // start.
  const rows = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: GAP }}>
      {rows.map((row) => (
        <View key={row[0]._id} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          {row.map((item) => (
            <Card key={item._id} item={item} width={cardWidth} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}
