import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { type Address, addressListFromJson, recipientName } from '../../models/Address';
import { decodeJson, lookupMessageErrorMsg, request } from '../../platform/http';
import { goBack, openForResult } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { getToken } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { GradientButton } from '../../ui/GradientButton';
import { argb, colors, rtl } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { T } from './texts';

const ADDRESS_PATH = 'api/v2/address';
const ICON_GREY = argb(0xff757575);
const ROW_TEXT = argb(0xff424242);
const EDIT_BLUE = '#2196F3';
const DELETE_RED = '#F44336';

function CardRow({
  icon,
  text,
  testID,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  testID: string;
}) {
  return (
    <View style={[styles.row, rtl]}>
      <MaterialIcons name={icon} size={16} color={ICON_GREY} style={styles.rowIcon} />
      <AppText style={[styles.rowText, rtl]} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

function AddressCard({
  address,
  onEdit,
  onDelete,
}: {
  address: Address;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const id = address._id;
  const name = recipientName(address);
  return (
    <View style={[styles.card, rtl]} testID={`address-card-${id}`}>
      <View style={[styles.titleRow, rtl]}>
        <AppText style={[styles.name, rtl]}>{name}</AppText>
        <View style={[styles.actions, rtl]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${T.editAddress} ${name}`.trim()}
            testID={`address-edit-${id}`}
            hitSlop={6}
            onPress={onEdit}
            style={styles.action}
          >
            <MaterialIcons name="edit" size={22} color={EDIT_BLUE} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${T.deleteAddress} ${name}`.trim()}
            testID={`address-delete-${id}`}
            hitSlop={6}
            onPress={onDelete}
            style={styles.action}
          >
            <MaterialIcons name="delete" size={22} color={DELETE_RED} />
          </Pressable>
        </View>
      </View>
      <CardRow
        icon="location-on"
        text={T.addressPrefix + (address.address ?? '')}
        testID={`address-street-${id}`}
      />
      <CardRow
        icon="phone-android"
        text={T.mobilePrefix + (address.phone ?? '')}
        testID={`address-mobile-${id}`}
      />
      {address.landlinePhone ? (
        <CardRow
          icon="phone"
          text={T.landlinePrefix + (address.areaCode ?? '') + T.separator + address.landlinePhone}
          testID={`address-landline-${id}`}
        />
      ) : null}
      <CardRow
        icon="location-city"
        text={(address.province ?? '') + T.separator + (address.city ?? '')}
        testID={`address-place-${id}`}
      />
      {address.postCode ? (
        <CardRow
          icon="local-post-office"
          text={T.postCodePrefix + address.postCode}
          testID={`address-postcode-${id}`}
        />
      ) : null}
    </View>
  );
}

type Loaded = { list: Address[] } | { error: string };

interface ListState {
  addresses: Address[];
  isLoading: boolean;
  errorText: string;
}

/** GET the list; never throws: a failure comes back as the text to show. */
async function fetchAddresses(): Promise<Loaded> {
  try {
    const token = await getToken();
    const answer = await request(ADDRESS_PATH, { token: token ?? '' });
    console.log('address list: status', answer.status);
    if (answer.status === 200) return { list: addressListFromJson(decodeJson(answer.text)) };
    // An empty reason phrase would leave no text, and the failure would pass for an empty list.
    return { error: lookupMessageErrorMsg(answer) || T.loadRefused };
  } catch (e) {
    console.log('address list failed:', e instanceof Error ? e.name : 'unknown');
    return { error: T.serverError };
  }
}

function withLoaded(view: ListState, loaded: Loaded): ListState {
  if ('list' in loaded) {
    // The only later load follows a save; a stale failure text would hide the saved address.
    return { addresses: loaded.list, isLoading: false, errorText: '' };
  }
  // The list keeps what it had; the error text is shown in its place.
  return { ...view, isLoading: false, errorText: loaded.error };
}

/** The customer's saved delivery addresses: list, delete, and add / edit through the editor. */
export function AddressScreen() {
  const alive = useAlive();
  const [view, setView] = useState<ListState>({ addresses: [], isLoading: true, errorText: '' });
  const { addresses, isLoading, errorText } = view;

  useEffect(() => {
    let shown = true;
    void fetchAddresses().then((loaded) => {
      if (shown) setView((v) => withLoaded(v, loaded));
    });
    return () => {
      shown = false;
    };
  }, []);

  const deleteAddress = async (id: string) => {
    let text: string;
    try {
      const token = await getToken();
      const answer = await request(ADDRESS_PATH, {
        method: 'DELETE',
        form: { _id: id },
        token: token ?? '',
      });
      if (!alive.current) return;
      console.log('address delete: status', answer.status);
      if (answer.status === 200) {
        setView((v) => ({ ...v, addresses: v.addresses.filter((a) => a._id !== id) }));
        text = T.deleted;
      } else {
        text = lookupMessageErrorMsg(answer) || T.deleteFailed;
      }
    } catch (e) {
      if (!alive.current) return;
      console.log('address delete failed:', e instanceof Error ? e.name : 'unknown');
      text = T.deleteFailed;
    }
    showBottomNotice({ text, rtl: true });
  };

  const openEditor = async (address?: Address) => {
    const saved = await openForResult('AddAddress', address ? { address } : {});
    if (saved !== true || !alive.current) return;
    setView((v) => ({ ...v, isLoading: true }));
    const loaded = await fetchAddresses();
    if (alive.current) setView((v) => withLoaded(v, loaded));
  };

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.navy} testID="addresses-loading" />
      </View>
    );
  } else if (errorText !== '') {
    body = (
      <View style={styles.centre}>
        <AppText style={styles.errorText} testID="addresses-error">
          {errorText}
        </AppText>
      </View>
    );
  } else if (addresses.length === 0) {
    body = (
      <View style={styles.centre} testID="addresses-empty">
        <MaterialIcons name="location-off" size={64} color={argb(0xffbdbdbd)} />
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
            onDelete={() => void deleteAddress(item._id)}
          />
        )}
        contentContainerStyle={styles.list}
        testID="addresses-list"
      />
    );
  }

  return (
    <View style={[styles.screen, rtl]}>
      <TopBar onBack={goBack} backTestID="addresses-back" />
      <View style={styles.body}>{body}</View>
      <View style={styles.addWrap} pointerEvents="box-none">
        <View style={styles.addShadow}>
          <GradientButton
            label={T.addNew}
            onPress={() => void openEditor()}
            colors={[colors.navy, colors.navy]}
            labelSize={16}
            style={styles.addButton}
            testID="address-add"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(0xfff9f9f9) },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 14, textAlign: 'center', color: colors.black },
  emptyText: { marginTop: 16, fontSize: 16, color: ICON_GREY, textAlign: 'center' },
  list: { padding: 16, paddingBottom: 80 + 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    gap: 8,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.navy, textAlign: 'right' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rowIcon: { marginTop: 3 },
  rowText: { flex: 1, fontSize: 14, color: ROW_TEXT, textAlign: 'right' },
  addWrap: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  addShadow: {
    width: '90%',
    borderRadius: 8,
    backgroundColor: colors.navy,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  addButton: { height: 50, borderRadius: 8 },
});
