import { MaterialIcons } from '@expo/vector-icons';
import { Checkbox } from 'expo-checkbox';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CartController } from '../../controllers/CartController';
import { type Address, addressListFromJson, recipientName } from '../../models/Address';
import { decodeJson, isJsonObject, lookupMessageErrorMsg, request } from '../../platform/http';
import { closeTwoAndOpen, openForResult } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { put } from '../../platform/registry';
import { getToken } from '../../platform/session';
import { openExternal } from '../../platform/urlOpener';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { CheckoutStepBar } from '../../ui/CheckoutStepBar';
import { GradientButton } from '../../ui/GradientButton';
import { colors, FONT_FAMILY, rtl } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { CheckoutAmounts } from './CheckoutAmounts';
import { errorText } from './diagnostics';
import { T } from './texts';

export const ADDRESS_REFRESH_MS = 60_000;

function notice(text: string): void {
  showBottomNotice({ text, rtl: true });
}

function AddressCard({
  address,
  selected,
  locked,
  onToggle,
  onEdit,
}: {
  address: Address;
  selected: boolean;
  locked: boolean;
  onToggle: () => void;
  onEdit: () => void;
}) {
  const name = recipientName(address);
  return (
    <View style={[styles.card, rtl]} testID={`address-card-${address._id}`}>
      <View style={[styles.row, rtl]}>
        <View style={[styles.chooser, rtl]}>
          <AppText style={styles.label}>{T.choose}</AppText>
          <Checkbox
            value={selected}
            onValueChange={onToggle}
            color={colors.blue}
            testID={`address-checkbox-${address._id}`}
            accessibilityLabel={`${T.choose} ${name} ${address.address ?? ''}`.trim()}
          />
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={T.editAddress}
          {...a11yState({ disabled: locked })}
          disabled={locked}
          onPress={onEdit}
          testID={`address-edit-${address._id}`}
          style={[styles.edit, rtl]}
        >
          <AppText style={styles.editText}>{T.editAddress}</AppText>
          <MaterialIcons name="edit" size={16} color={colors.blue} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <AppText style={styles.value}>{T.addressRow + (address.address ?? '')}</AppText>
      <View style={[styles.row, rtl]}>
        <AppText style={styles.label}>{T.recipient}</AppText>
        <AppText style={styles.value}>{name}</AppText>
      </View>
      <View style={[styles.row, rtl]}>
        <AppText style={styles.label}>{T.mobile}</AppText>
        <AppText style={styles.value}>{address.phone ?? ''}</AppText>
      </View>
    </View>
  );
}

/** Third checkout step: pick the delivery address, which starts the online payment. */
export const Cartscreen2 = observer(function Cartscreen2() {
  const [controller] = useState(() => put(CartController, () => new CartController()));
  const alive = useAlive();
  const { width, height } = useWindowDimensions();

  const [addresses, setAddresses] = useState<Address[]>([]);
  const [isLoadingAddresses, setIsLoadingAddresses] = useState(true);
  const [addressError, setAddressError] = useState('');
  const [selectedAddressId, setSelectedAddressId] = useState<string | null>(null);
  const [isPaying, setIsPaying] = useState(false);

  const selectedRef = useRef<string | null>(null);
  const payingRef = useRef(false);

  const fetchAddresses = useCallback(async () => {
    try {
      const token = await getToken();
      const answer = await request('api/v2/address', { token: token ?? '' });
      if (!alive.current) return;
      if (answer.status === 200) {
        const list = addressListFromJson(decodeJson(answer.text));
        if (!alive.current) return;
        setAddresses(list);
        // A good answer replaces an earlier failure, so the periodic reload can recover.
        setAddressError('');
      } else {
        console.log('address list refused:', answer.status);
        setAddressError(lookupMessageErrorMsg(answer) ?? T.addressLoadRefused);
      }
    } catch (e) {
      console.log('address list failed:', errorText(e));
      if (alive.current) setAddressError(T.serverError);
    } finally {
      if (alive.current) setIsLoadingAddresses(false);
    }
  }, [alive]);

  useEffect(() => {
    void fetchAddresses();
    const timer = setInterval(() => void fetchAddresses(), ADDRESS_REFRESH_MS);
    return () => clearInterval(timer);
  }, [fetchAddresses]);

  const payOnline = async () => {
    if (payingRef.current) return;
    payingRef.current = true;
    setIsPaying(true);
    try {
      const token = await getToken();
      const answer = await request('api/v2/purchases/pay-onlineapp', {
        method: 'POST',
        json: {},
        token: token ?? '',
      });
      // The customer has left the checkout: nothing opens, nothing is shown.
      if (!alive.current) return;
      if (answer.status !== 200) {
        console.log('online payment refused:', answer.status);
        notice(T.payRefused + String(answer.status));
        return;
      }
      const body = decodeJson(answer.text);
      const url = isJsonObject(body) ? body.url : undefined;
      if (typeof url !== 'string') {
        notice(T.noPayLink);
        return;
      }
      if (!(await openExternal(url))) {
        if (alive.current) notice(T.cannotOpen);
        return;
      }
      // The discount and the tobrik fee went into this order; the next cart starts without them.
      runInAction(() => {
        controller.discountAmount = 0;
        controller.tobrikFeeAdded = false;
      });
      if (alive.current) closeTwoAndOpen('OrdersCustomTabs');
    } catch (e) {
      console.log('online payment failed:', errorText(e));
      if (alive.current) notice(T.payFailed + (e instanceof Error ? e.message : String(e)));
    } finally {
      payingRef.current = false;
      if (alive.current) setIsPaying(false);
    }
  };

  const selectAddress = (id: string) => {
    const next = selectedRef.current === id ? null : id;
    selectedRef.current = next;
    setSelectedAddressId(next);
    if (next !== null) void payOnline();
  };

  const order = () => {
    if (selectedRef.current === null) notice(T.noAddress);
    else void payOnline();
  };

  const openEditor = async (address?: Address) => {
    const saved = await openForResult('AddAddress', address ? { address } : {});
    if (saved !== true || !alive.current) return;
    setIsLoadingAddresses(true);
    await fetchAddresses();
  };

  let area;
  if (isLoadingAddresses) {
    area = (
      <View style={styles.centered} testID="addresses-loading">
        <ActivityIndicator size="large" color={colors.navy} />
      </View>
    );
  } else if (addressError !== '') {
    area = (
      <View style={styles.centered}>
        <AppText style={styles.errorText} testID="addresses-error">
          {addressError}
        </AppText>
      </View>
    );
  } else if (addresses.length === 0) {
    area = (
      <View style={styles.centered}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.newAddress}
          onPress={() => void openEditor()}
          testID="address-add"
          style={[styles.addButton, { width: width * 0.4, height: width * 0.12 }]}
        >
          <AppText style={styles.addButtonText}>{T.newAddress}</AppText>
        </Pressable>
      </View>
    );
  } else {
    area = (
      <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
        {addresses.map((address, i) => (
          <AddressCard
            key={`${address._id}-${i}`}
            address={address}
            selected={selectedAddressId === address._id}
            locked={isPaying}
            onToggle={() => selectAddress(address._id)}
            onEdit={() => void openEditor(address)}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.root} edges={['bottom']}>
      <TopBar />
      <View style={styles.flex}>
        <View style={styles.flex}>{area}</View>
        {controller.cartItems.length > 0 ? (
          <View style={[styles.summary, { minHeight: height * 0.31 }]} testID="checkout-summary">
            <CheckoutAmounts controller={controller} idPrefix="checkout" />
            <View style={[styles.info, rtl]}>
              <MaterialIcons name="info-outline" size={20} color={colors.blue} />
              <AppText style={[styles.infoText, styles.flex]}>{T.deliveryNotice}</AppText>
            </View>
            <GradientButton
              label={T.order}
              onPress={order}
              busy={isPaying}
              testID="checkout-order"
              labelSize={14}
              style={[styles.order, { width: width * 0.86, height: height * 0.05 }]}
            />
          </View>
        ) : null}
        {/* The step bar floats over the top of the list. */}
        <View style={styles.stepBar} pointerEvents="none">
          <CheckoutStepBar current={2} />
        </View>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F9F9F9' },
  flex: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  stepBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  list: { paddingHorizontal: 12, paddingTop: 60, paddingBottom: 80, gap: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chooser: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 13, color: '#616161' },
  value: { fontSize: 13, color: '#212121', textAlign: 'right', flexShrink: 1 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  editText: { fontSize: 13, color: colors.blue, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  errorText: { fontSize: 14, color: '#424242', textAlign: 'center' },
  addButton: {
    backgroundColor: colors.navy,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButtonText: { color: colors.white, fontSize: 18, fontFamily: FONT_FAMILY },
  summary: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#E3F2FD',
    borderRadius: 8,
    padding: 10,
    marginVertical: 6,
  },
  infoText: { fontSize: 12, color: '#0D47A1', textAlign: 'right' },
  order: { alignSelf: 'center', borderRadius: 8 },
});
