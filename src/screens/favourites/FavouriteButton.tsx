import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { put } from '../../platform/registry';
import { PressableCard } from '../../ui/PressableCard';
import MaterialIcons from '../../ui/MaterialIcons';
import { colors } from '../../ui/theme';
import { type Favourite, FavouritesStore } from './favouritesStore';
import { T } from './texts';

export function favourites(): FavouritesStore {
  return put(FavouritesStore, () => new FavouritesStore());
}

/** The favourites of whoever is signed in, read again when the screen opens. */
export function useFavourites(ask = false): FavouritesStore {
  const [store] = useState(favourites);
  useEffect(() => void store.load(ask), [store, ask]);
  return store;
}

/** The heart: a toggle button whose pressed state says whether the product is saved. */
export const FavouriteButton = observer(function FavouriteButton({
  item,
  label = T.favourite,
  color = colors.brand,
  style,
  testID,
}: {
  item: Favourite;
  label?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const store = favourites();
  const saved = store.has(item.catalogue, item.id);
  return (
    <PressableCard
      accessibilityLabel={label}
      pressed={saved}
      onPress={() => void store.toggle(item)}
      hitSlop={8}
      style={style}
      testID={testID}
    >
      <MaterialIcons name={saved ? 'favorite' : 'favorite-border'} size={24} color={color} />
    </PressableCard>
  );
});
