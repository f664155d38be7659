import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatPrice } from '../../platform/format';
import type { RootStackParamList } from '../../platform/navigation';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { FormField } from '../../ui/FormField';
import { OfflineView } from '../../ui/OfflineView';
import { CentredSpinner } from '../../ui/Spinner';
import { TextButton } from '../../ui/TextButton';
import { colors, fonts, rtl, spacing } from '../../ui/theme';
import { BackTopBar } from '../../ui/TopBar';
import { openStoreItem } from './openStoreItem';
import { clearRecentSearches, keepRecentSearch, readRecentSearches } from './recentSearches';
import { buildStoreIndex, CATALOGUES, type StoreItem } from './storeIndex';
import { StoreItemRow } from './StoreItemRow';
import { CATALOGUE_FAILED, CATALOGUE_NAMES, T } from './texts';
import { useStoreCatalogues } from './useStoreCatalogues';

type Props = NativeStackScreenProps<RootStackParamList, 'SearchScreen'>;

/** The whole store searched as the customer types; the query stays in the address. */
export function SearchScreen({ route, navigation }: Props) {
  const [query, setQuery] = useState(() => route.params?.q ?? '');
  const [recent, setRecent] = useState<string[]>([]);
  const { store, reload } = useStoreCatalogues();
  const alive = useAlive();

  useEffect(() => {
    void readRecentSearches().then((list) => {
      if (alive.current) setRecent(list);
    });
  }, [alive]);

  const items = store.state === 'ready' ? store.items : undefined;
  const index = useMemo(() => (items ? buildStoreIndex(items) : undefined), [items]);
  const results = useMemo(() => index?.search(query), [index, query]);

  const type = (text: string) => {
    setQuery(text);
    navigation.setParams({ q: text === '' ? undefined : text });
  };

  const keep = (text: string) => {
    void keepRecentSearch(text).then((list) => {
      if (alive.current) setRecent(list);
    });
  };

  const openItem = (item: StoreItem) => {
    keep(query);
    openStoreItem(item);
  };

  const clearRecent = () => {
    setRecent([]);
    void clearRecentSearches();
  };

  let body;
  if (query.trim() === '') {
    body = (
      <View style={styles.section} testID="search-start">
        {recent.length === 0 ? (
          <AppText style={styles.message}>{T.typeToSearch}</AppText>
        ) : (
          <>
            <View style={[styles.headingRow, rtl]}>
              <AppText style={styles.heading} accessibilityRole="header">
                {T.recent}
              </AppText>
              <TextButton
                label={T.clearRecent}
                accessibilityLabel={T.clearRecentLabel}
                onPress={clearRecent}
                testID="search-clear-recent"
              />
            </View>
            {recent.map((q) => (
              <TextButton
                key={q}
                label={q}
                onPress={() => type(q)}
                style={styles.recent}
                labelStyle={styles.recentText}
                testID="search-recent"
              />
            ))}
          </>
        )}
      </View>
    );
  } else if (store.state === 'loading') {
    body = <CentredSpinner testID="search-loading" />;
  } else if (store.state === 'offline') {
    body = (
      <OfflineView lines={[T.offlineTitle, T.offlineText]} retryLabel={T.retry} onRetry={reload} />
    );
  } else {
    const found = CATALOGUES.filter((c) => (results?.[c].length ?? 0) > 0);
    body = (
      <View style={styles.section}>
        {store.failed.map((c) => (
          <AppText key={c} style={styles.failed} testID={`search-failed-${c}`}>
            {CATALOGUE_FAILED[c]}
          </AppText>
        ))}
        {found.length === 0 ? (
          <AppText style={styles.message} testID="search-no-result">
            {T.noResult}
          </AppText>
        ) : (
          found.map((c) => (
            <View key={c} style={styles.group} testID={`search-group-${c}`}>
              <AppText style={styles.heading} accessibilityRole="header">
                {CATALOGUE_NAMES[c]}
              </AppText>
              {results?.[c].map((item) => (
                <StoreItemRow
                  key={item.id}
                  title={item.title}
                  image={item.image}
                  // Silver prices are for verified customers only; the silver screen shows them.
                  line={c === 'silver' ? undefined : `${formatPrice(item.price)} ${T.toman}`}
                  onOpen={() => openItem(item)}
                  testID={`search-result-${item.id}`}
                />
              ))}
            </View>
          ))
        )}
      </View>
    );
  }

  return (
    <View style={[styles.root, rtl]}>
      <BackTopBar />
      <FormField
        label={T.search}
        hideLabel
        icon="search"
        value={query}
        onChangeText={type}
        placeholder={T.placeholder}
        inputProps={{
          autoFocus: route.params?.q === undefined,
          returnKeyType: 'search',
          onSubmitEditing: () => keep(query),
          // The web's search field; the phones show their search key.
          inputMode: 'search',
        }}
        style={styles.field}
        boxStyle={styles.box}
        testID="search-input"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surfaceMuted },
  field: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  box: { backgroundColor: colors.surface },
  content: { flexGrow: 1, paddingBottom: spacing.huge },
  section: { paddingHorizontal: spacing.xl, gap: spacing.md },
  group: { gap: spacing.md, marginTop: spacing.lg },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...fonts.subtitle, ...fonts.bold, color: colors.brand, textAlign: 'right' },
  message: {
    ...fonts.lead,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.huge,
  },
  failed: { ...fonts.text, color: colors.dangerText, textAlign: 'right' },
  recent: { alignItems: 'flex-start', paddingHorizontal: 0 },
  recentText: { color: colors.text, ...fonts.text },
});
