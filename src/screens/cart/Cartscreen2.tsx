import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCart } from '../../controllers/shared';
import type { Address } from '../../models/Address';
import { closeTwoAndOpen, openForResult } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { useAlive } from '../../platform/useAlive';
import { CheckoutStepBar } from '../../ui/CheckoutStepBar';
import { Screen } from '../../ui/Screen';
import { TextButton } from '../../ui/TextButton';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { addressListStatus } from '../addresses/addressListStatus';
import { addressesShown } from '../addresses/addressRequests';
import { CheckoutStepSummary } from './CheckoutStepSummary';
import { CheckoutAddressCard } from './CheckoutAddressCard';
import { payOnline } from './payOnline';
import { T } from './texts';
import { useCheckoutAddresses } from './useCheckoutAddresses';
import { useShortWindow } from './useShortWindow';

// The new-address button, as shares of the screen width.
const ADD_BUTTON_WIDTH_SHARE = 0.4;
const ADD_BUTTON_HEIGHT_SHARE = 0.12;
// Room above the first card for the step bar that floats over the list, and below the last.
const LIST_TOP = 60;
const LIST_BOTTOM = 80;

function notice(text: string): void {
  showBottomNotice({ text, rtl: true });
}

/** Third checkout step: pick the delivery address, which starts the online payment. */
export const Cartscreen2 = observer(function Cartscreen2() {
  const controller = useCart();
  const alive = useAlive();
  const { width } = useWindowDimensions();
  const short = useShortWindow();
  const { addresses, isLoading, error, reload } = useCheckoutAddresses();
  addressesShown.useHeld(addresses);

  const [selectedAddressId, setSelectedAddressId] = useState<string | null>(null);
  const [isPaying, setIsPaying] = useState(false);

  const selectedRef = useRef<string | null>(null);
  const payingRef = useRef(false);

  const pay = async () => {
    if (payingRef.current) return;
    payingRef.current = true;
    setIsPaying(true);
    try {
      // Once the customer has left the checkout, nothing opens and nothing is shown.
      const outcome = await payOnline(() => alive.current);
      if (!outcome) return;
      if (outcome.opened) {
        // The discount stays until the store says the order took it (an empty cart).
        if (alive.current) closeTwoAndOpen('OrdersCustomTabs');
      } else if (alive.current) {
        notice(outcome.text);
      }
    } finally {
      payingRef.current = false;
      if (alive.current) setIsPaying(false);
    }
  };

  const selectAddress = (id: string) => {
    const next = selectedRef.current === id ? null : id;
    selectedRef.current = next;
    setSelectedAddressId(next);
    if (next !== null) void pay();
  };

  const order = () => {
    if (selectedRef.current === null) notice(T.noAddress);
    else void pay();
  };

  const openEditor = async (address?: Address) => {
    const saved = await openForResult('AddAddress', address ? { id: address._id } : {});
    if (saved !== true || !alive.current) return;
    await reload();
  };

  const status = addressListStatus({
    loading: isLoading,
    error,
    style: styles.centered,
    textStyle: styles.errorText,
  });
  let area;
  if (status) {
    area = status;
  } else if (addresses.length === 0) {
    area = (
      <View style={styles.centered}>
        <TextButton
          label={T.newAddress}
          onPress={() => void openEditor()}
          variant="filled"
          color={colors.navy}
          labelStyle={styles.addButtonText}
          style={[
            styles.addButton,
            { width: width * ADD_BUTTON_WIDTH_SHARE, height: width * ADD_BUTTON_HEIGHT_SHARE },
          ]}
          testID="address-add"
        />
      </View>
    );
  } else {
    const cards = addresses.map((address, i) => (
      <CheckoutAddressCard
        key={`${address._id}-${i}`}
        address={address}
        selected={selectedAddressId === address._id}
        locked={isPaying}
        onToggle={() => selectAddress(address._id)}
        onEdit={() => void openEditor(address)}
      />
    ));
    // A short window scrolls the cards and the summary together.
    area = short ? (
      <View style={styles.list}>{cards}</View>
    ) : (
      <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
        {cards}
      </ScrollView>
    );
  }

  const summary = (
    <CheckoutStepSummary
      controller={controller}
      step="checkout"
      action={{ label: T.order, onPress: order, busy: isPaying, testID: 'checkout-order' }}
    />
  );

  return (
    <Screen topBar={<TopBar />} style={styles.root}>
      <View style={styles.flex}>
        {/* The step bar floats over the top of the list; first, as the screen's heading. */}
        <View style={styles.stepBar} pointerEvents="none">
          <CheckoutStepBar current={2} />
        </View>
        {short ? (
          <ScrollView style={styles.flex} contentContainerStyle={styles.grow}>
            <View style={styles.flex}>{area}</View>
            {summary}
          </ScrollView>
        ) : (
          <>
            <View style={styles.flex}>{area}</View>
            {summary}
          </>
        )}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  stepBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  list: {
    paddingHorizontal: spacing.lg,
    paddingTop: LIST_TOP,
    paddingBottom: LIST_BOTTOM,
    gap: spacing.lg,
  },
  errorText: { ...fonts.text, color: colors.textBody, textAlign: 'center' },
  addButton: { borderRadius: radii.xxl, paddingHorizontal: 0, paddingVertical: 0 },
  addButtonText: { ...fonts.title },
});
