import { useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { type Address } from '../../models/Address';
import { goBack, openForResult } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { colors, elevation, fonts, fontSizes, radii, rtl, spacing } from '../../ui/theme';
import MaterialIcons from '../../ui/MaterialIcons';
import { usePullRefresh } from '../../ui/pullToRefresh';
import { Screen } from '../../ui/Screen';
import { TopBar } from '../../ui/TopBar';
import { AddressCard } from './AddressCard';
import { addressesShown, deleteAddress, fetchAddresses, type ListLoad } from './addressRequests';
import { addressListStatus } from './addressListStatus';
import { T } from './texts';

// Free space under the last card, so the floating add button covers none of it.
const ADD_BUTTON_ROOM = 80;

interface ListState {
  addresses: Address[];
  isLoading: boolean;
  errorText: string;
}

function withLoaded(view: ListState, loaded: ListLoad): ListState {
  if ('list' in loaded) {
    // The only later load follows a save; a stale failure text would hide the saved address.
    return { addresses: loaded.list, isLoading: false, errorText: '' };
  }
  // The list keeps what it had; the error text is shown in its place.
  return { ...view, isLoading: false, errorText: loaded.error };
}

/** Puts the keyboard focus on a control of the list (the web's; the phones keep their own). */
function focusControl(testID: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)?.focus();
}

/** The customer's saved delivery addresses: list, delete, and add / edit through the editor. */
export function AddressScreen() {
  const alive = useAlive();
  const [view, setView] = useState<ListState>({ addresses: [], isLoading: true, errorText: '' });
  const { addresses, isLoading, errorText } = view;
  addressesShown.useHeld(addresses);
  // The control that opened the editor; it gets the focus back once the list is drawn again.
  const returnTo = useRef<string | undefined>(undefined);
  const [returned, setReturned] = useState(0);

  useEffect(() => {
    if (returnTo.current === undefined || isLoading) return;
    focusControl(returnTo.current);
    returnTo.current = undefined;
  }, [returned, isLoading]);

  useEffect(() => {
    let shown = true;
    void fetchAddresses().then((loaded) => {
      if (shown) setView((v) => withLoaded(v, loaded));
    });
    return () => {
      shown = false;
    };
  }, []);

  // The phones' pull-down.
  const { refreshControl } = usePullRefresh(async () => {
    const loaded = await fetchAddresses();
    if (alive.current) setView((v) => withLoaded(v, loaded));
  });

  const remove = async (id: string) => {
    const outcome = await deleteAddress(id);
    if (!alive.current) return;
    if (outcome.done) {
      setView((v) => ({ ...v, addresses: v.addresses.filter((a) => a._id !== id) }));
    }
    showBottomNotice({ text: outcome.done ? T.deleted : outcome.text, rtl: true });
  };

  const openEditor = async (address?: Address) => {
    const saved = await openForResult('AddAddress', address ? { id: address._id } : {});
    if (!alive.current) return;
    returnTo.current = address ? `address-edit-${address._id}` : 'address-add';
    setReturned((n) => n + 1);
    if (saved !== true) return;
    setView((v) => ({ ...v, isLoading: true }));
    const loaded = await fetchAddresses();
    if (alive.current) setView((v) => withLoaded(v, loaded));
  };

  const status = addressListStatus({
    loading: isLoading,
    error: errorText,
    spinnerStyle: styles.centre,
    style: styles.centre,
    textStyle: styles.errorText,
  });
  let body;
  if (status) {
    body = status;
  } else if (addresses.length === 0) {
    body = (
      <View style={styles.centre} testID="addresses-empty">
        <MaterialIcons name="location-off" size={64} color={colors.iconFaint} aria-hidden />
        <AppText style={styles.emptyText}>{T.empty}</AppText>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={addresses}
        keyExtractor={(a, i) => `${i}:${a._id}`}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            onEdit={() => void openEditor(item)}
            onDelete={() => void remove(item._id)}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        testID="addresses-list"
      />
    );
  }

  return (
    <Screen
      topBar={<TopBar title={T.listTitle} onBack={goBack} backTestID="addresses-back" />}
      edges={[]}
      style={[styles.screen, rtl]}
    >
      <View style={styles.body}>{body}</View>
      <View style={styles.addWrap} pointerEvents="box-none">
        <View style={styles.addShadow}>
          <GradientButton
            label={T.addNew}
            onPress={() => void openEditor()}
            colors={[colors.brand, colors.brand]}
            labelSize={fontSizes.lg}
            style={styles.addButton}
            testID="address-add"
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl },
  errorText: { ...fonts.text, textAlign: 'center', color: colors.textStrong },
  emptyText: {
    marginTop: spacing.xl,
    ...fonts.subtitle,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  list: { padding: spacing.xl, paddingBottom: ADD_BUTTON_ROOM + spacing.xl },
  addWrap: { position: 'absolute', left: 0, right: 0, bottom: spacing.xl, alignItems: 'center' },
  addShadow: {
    width: '90%',
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    ...elevation.floating,
  },
  // A minimum, so larger text grows the button instead of clipping it.
  addButton: { minHeight: 50, borderRadius: radii.md },
});
