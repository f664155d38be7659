import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { formatPrice } from '../../platform/format';
import { AppText } from '../../ui/AppText';
import { IconButton } from '../../ui/IconButton';
import { Screen } from '../../ui/Screen';
import { colors, fonts, rtl, spacing } from '../../ui/theme';
import { BackTopBar } from '../../ui/TopBar';
import { openStoreItem } from '../search/openStoreItem';
import { StoreItemRow } from '../search/StoreItemRow';
import { CATALOGUE_NAMES } from '../search/texts';
import { useStoreCatalogues } from '../search/useStoreCatalogues';
import { useFavourites } from './FavouriteButton';
import { availabilityOf, type Favourite } from './favouritesStore';
import { T } from './texts';

const priceLine = (f: Favourite) =>
  f.price === null ? undefined : `${T.savedPrice}${formatPrice(f.price)} ${T.toman}`;

/** The saved products, newest first; one the store no longer lists is shown as gone. */
export const FavouritesScreen = observer(function FavouritesScreen() {
  const store = useFavourites(true);
  const { store: catalogues } = useStoreCatalogues();
  const listed = catalogues.state === 'ready' ? catalogues.items : undefined;
  const failed = useMemo(
    () => (catalogues.state === 'ready' ? catalogues.failed : []),
    [catalogues],
  );

  return (
    <Screen topBar={<BackTopBar />} edges={[]} style={[styles.root, rtl]}>
      <AppText style={styles.title} accessibilityRole="header">
        {T.title}
      </AppText>
      <ScrollView contentContainerStyle={styles.content} testID="favourites-list">
        {store.items.length === 0 ? (
          <AppText style={styles.empty} testID="favourites-empty">
            {T.empty}
          </AppText>
        ) : (
          store.items.map((f) => {
            const gone = availabilityOf(f, listed, failed) === 'gone';
            return (
              <StoreItemRow
                key={`${f.catalogue}:${f.id}`}
                title={f.title}
                image={f.image}
                line={priceLine(f) ?? CATALOGUE_NAMES[f.catalogue]}
                note={gone ? T.gone : undefined}
                onOpen={gone ? undefined : () => openStoreItem(f)}
                testID={`favourite-${f.id}`}
                after={
                  <IconButton
                    name="delete-outline"
                    color={colors.dangerText}
                    accessibilityLabel={`${T.remove} ${f.title}`}
                    onPress={() => void store.remove(f.catalogue, f.id)}
                    testID={`favourite-remove-${f.id}`}
                  />
                }
              />
            );
          })
        )}
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surfaceMuted },
  title: {
    ...fonts.title,
    ...fonts.bold,
    color: colors.brand,
    textAlign: 'right',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
  },
  content: { padding: spacing.xl, gap: spacing.md },
  empty: {
    ...fonts.lead,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.huge,
  },
});
