import { MaterialIcons } from '@expo/vector-icons';
import { Checkbox } from 'expo-checkbox';
import { Image } from 'expo-image';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { z } from 'zod';

import { CartController } from '../../controllers/CartController';
import { decodeWireJson } from '../../platform/wire';
import type { CartItem } from '../../models/CartItem';
import { isOnline } from '../../platform/connectivity';
import { formatPrice } from '../../platform/format';
import { request } from '../../platform/http';
import { open } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { put } from '../../platform/registry';
import { getToken } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { CheckoutStepBar } from '../../ui/CheckoutStepBar';
import { GradientButton } from '../../ui/GradientButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { OfflineView } from '../../ui/OfflineView';
import { colors, FONT_FAMILY, rtl } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { CheckoutAmounts } from './CheckoutAmounts';
import { errorText } from './diagnostics';
import { T } from './texts';

export const TOBRIK_FEE = 5_000_000;
export const CART_REFRESH_MS = 60_000;

const discountAnswer = z.object({
  amount: z.int().nullish(),
  message: z.string().nullish(),
});

function notice(text: string): void {
  showBottomNotice({ text, rtl: true });
}

/** Orders the tobrik service or withdraws it; the fee follows only an accepted answer. */
async function sendTobrikRequest(isChecked: boolean, controller: CartController): Promise<void> {
  try {
    const token = await getToken();
    const answer = await request('api/v2/purchases/tobrik', {
      method: 'POST',
      json: { isChecked },
      token: token ?? '',
    });
    if (answer.status !== 200) {
      console.log('tobrik refused:', answer.status);
      return;
    }
    // Applied even when the screen has closed meanwhile: the backend already took the change.
    runInAction(() => {
      if (isChecked && !controller.tobrikFeeAdded) {
        controller.payableAmount += TOBRIK_FEE;
        controller.tobrikFeeAdded = true;
      } else if (!isChecked && controller.tobrikFeeAdded) {
        controller.payableAmount -= TOBRIK_FEE;
        controller.tobrikFeeAdded = false;
      }
    });
  } catch (e) {
    console.log('tobrik failed:', errorText(e));
  }
}

const LineCard = observer(function LineCard({
  item,
  index,
  busy,
  onChange,
}: {
  item: CartItem;
  index: number;
  busy: boolean;
  onChange: (index: number, change: 1 | -1) => void;
}) {
  return (
    <View style={[styles.card, styles.line, rtl]} testID={`cart-line-${index}`}>
      <View style={styles.lineMedia}>
        <NetworkImage
          uri={item.image}
          style={styles.lineImage}
          contentFit="cover"
          accessibilityLabel={item.title}
        />
        <View style={[styles.counter, rtl]}>
          <CountButton
            icon="add"
            label={`+1 ${item.title}`}
            testID={`cart-line-increase-${index}`}
            busy={busy}
            onPress={() => onChange(index, 1)}
          />
          <AppText style={styles.count} testID={`cart-line-count-${index}`}>
            {String(item.count)}
          </AppText>
          <CountButton
            icon="remove"
            label={`-1 ${item.title}`}
            testID={`cart-line-decrease-${index}`}
            busy={busy}
            onPress={() => onChange(index, -1)}
          />
        </View>
      </View>
      <View style={styles.lineTexts}>
        <AppText style={styles.lineTitle}>{item.title}</AppText>
        <AppText style={styles.lineWeight}>
          {T.weight + String(item.weight * item.count) + T.grams}
        </AppText>
        <AppText style={styles.linePrice}>{T.price + formatPrice(item.price * item.count)}</AppText>
      </View>
    </View>
  );
});

function CountButton({
  icon,
  label,
  testID,
  busy,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  testID: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ busy, disabled: busy })}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      hitSlop={6}
      style={styles.countButton}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.blue} testID={`${testID}-spinner`} />
      ) : (
        <MaterialIcons name={icon} size={20} color={colors.blue} />
      )}
    </Pressable>
  );
}

/** The cart tab: the lines, their amounts, the discount code and the tobrik option. */
export const CartScreen = observer(function CartScreen() {
  const [controller] = useState(() => put(CartController, () => new CartController()));
  const alive = useAlive();
  const { width, height } = useWindowDimensions();

  const [code, setCode] = useState('');
  const [tobrikChecked, setTobrikChecked] = useState(false);
  const [hasInternet, setHasInternet] = useState(true);
  const [isCheckingInternet, setIsCheckingInternet] = useState(false);
  const [isApplyingDiscount, setIsApplyingDiscount] = useState(false);
  const [busyLines, setBusyLines] = useState<Record<number, true>>({});

  // Mirrors for timers and handlers, which must see the latest values without re-subscribing.
  const hasInternetRef = useRef(true);
  const applyingDiscountRef = useRef(false);
  const busyLinesRef = useRef(new Set<number>());

  const checkInternetAndFetchData = useCallback(async () => {
    setIsCheckingInternet(true);
    setHasInternet(true);
    hasInternetRef.current = true;
    try {
      if (await isOnline()) {
        await controller.fetchCart();
      } else if (alive.current) {
        setHasInternet(false);
        hasInternetRef.current = false;
      }
    } finally {
      if (alive.current) setIsCheckingInternet(false);
    }
  }, [alive, controller]);

  useEffect(() => {
    void checkInternetAndFetchData();
  }, [checkInternetAndFetchData]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (hasInternetRef.current) void controller.fetchCart();
    }, CART_REFRESH_MS);
    return () => clearInterval(timer);
  }, [controller]);

  // A new window size (rotation, resize) brings a fresh cart, as the start does.
  const firstMetrics = useRef(true);
  useEffect(() => {
    if (firstMetrics.current) {
      firstMetrics.current = false;
      return;
    }
    if (hasInternetRef.current) void controller.fetchCart();
  }, [width, height, controller]);

  const changeCount = async (index: number, change: 1 | -1) => {
    if (busyLinesRef.current.has(index)) return;
    busyLinesRef.current.add(index);
    setBusyLines((b) => ({ ...b, [index]: true }));
    try {
      await (change === 1
        ? controller.incrementQuantity(index)
        : controller.decrementQuantity(index));
    } catch (e) {
      // The controller has already told the customer and undone its change.
      console.log('count change failed:', errorText(e));
    } finally {
      busyLinesRef.current.delete(index);
      if (alive.current) {
        setBusyLines((b) => {
          const next = { ...b };
          delete next[index];
          return next;
        });
      }
    }
  };

  const onTobrikChange = (value: boolean | undefined) => {
    const v = value ?? false;
    setTobrikChecked(v);
    void sendTobrikRequest(v, controller);
  };

  const applyDiscount = async () => {
    if (applyingDiscountRef.current) return;
    const trimmed = code.trim();
    if (trimmed === '') {
      notice(T.discountEmpty);
      return;
    }
    applyingDiscountRef.current = true;
    setIsApplyingDiscount(true);
    try {
      const token = await getToken();
      const answer = await request('api/v2/purchases/applyDiscount', {
        method: 'POST',
        json: { code: trimmed },
        token: token ?? '',
      });
      if (answer.status === 200) {
        // The wire decoder keeps "300000.0" apart, so only a whole amount counts.
        const granted = discountAnswer.parse(decodeWireJson(answer.text));
        runInAction(() => {
          controller.discountAmount = granted.amount ?? 0;
        });
        if (alive.current) notice(granted.message ?? T.discountApplied);
      } else {
        console.log('discount refused:', answer.status);
        if (alive.current) notice(T.discountRefused);
      }
    } catch (e) {
      console.log('discount failed:', errorText(e));
      if (alive.current) notice(T.serverError);
    } finally {
      applyingDiscountRef.current = false;
      if (alive.current) setIsApplyingDiscount(false);
    }
  };

  const confirm = () => {
    if (controller.cartItems.length > 0) open('Paymentmethod');
    else notice(T.noProduct);
  };

  let body;
  if (isCheckingInternet) {
    body = <Centered testID="cart-checking" />;
  } else if (!hasInternet) {
    body = (
      <OfflineView
        lines={[T.offlineTitle, T.offlineHint]}
        retryLabel={T.retry}
        onRetry={() => void checkInternetAndFetchData()}
      />
    );
  } else if (controller.isLoading) {
    body = <Centered testID="cart-loading" />;
  } else {
    const items = controller.cartItems;
    const hasSilver = items.some((item) => item.category === 'silver');
    body = (
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <CheckoutStepBar current={0} />
        <View style={[styles.header, rtl]}>
          <AppText style={styles.headerTitle}>{T.cartHeader}</AppText>
          <AppText style={styles.headerCount} testID="cart-line-total">
            {T.lineCountOpen + String(items.length) + T.lineCountClose}
          </AppText>
        </View>
        {items.length === 0 ? (
          <View style={styles.empty} testID="cart-empty">
            <Image
              source={require('../../../assets/images/emptyCart.png')}
              style={{ width: width * 0.7, height: (width * 0.7 * 360) / 480 }}
              contentFit="contain"
            />
            <AppText style={styles.emptyText}>{T.emptyCart}</AppText>
          </View>
        ) : (
          <>
            <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
              {items.map((item, i) => (
                <LineCard
                  key={`${item.productId}-${i}`}
                  item={item}
                  index={i}
                  busy={busyLines[i] === true}
                  onChange={(index, change) => void changeCount(index, change)}
                />
              ))}
            </ScrollView>
            <View style={[styles.card, styles.summary]} testID="cart-summary">
              <CheckoutAmounts controller={controller} idPrefix="cart" withDiscount />
              {hasSilver ? (
                <View style={[styles.tobrik, rtl]}>
                  <Checkbox
                    value={tobrikChecked}
                    onValueChange={onTobrikChange}
                    color={colors.blue}
                    testID="tobrik-checkbox"
                    accessibilityLabel={T.tobrikLabel}
                  />
                  <Pressable
                    style={styles.flex}
                    onPress={() => onTobrikChange(!tobrikChecked)}
                    accessible={false}
                  >
                    <AppText style={[styles.tobrikText, rtl]}>{T.tobrikLabel}</AppText>
                  </Pressable>
                </View>
              ) : null}
              <AppText style={styles.discountHeading}>{T.discountHeading}</AppText>
              <View style={[styles.discountRow, rtl]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={T.discountButton}
                  {...a11yState({ busy: isApplyingDiscount })}
                  onPress={() => void applyDiscount()}
                  testID="discount-apply"
                  style={styles.discountButton}
                >
                  {isApplyingDiscount ? (
                    <ActivityIndicator size="small" color={colors.blue} testID="discount-busy" />
                  ) : (
                    <AppText style={styles.discountButtonText}>{T.discountButton}</AppText>
                  )}
                </Pressable>
                <TextInput
                  value={code}
                  onChangeText={setCode}
                  placeholder={T.discountHint}
                  placeholderTextColor={colors.grey}
                  accessibilityLabel={T.discountHeading}
                  testID="discount-code"
                  style={[styles.discountField, rtl]}
                  textAlign="right"
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="done"
                  onSubmitEditing={() => void applyDiscount()}
                />
              </View>
              <GradientButton
                label={T.confirm}
                onPress={confirm}
                testID="cart-confirm"
                labelSize={14}
                style={[styles.confirm, { width: width * 0.86, height: height * 0.05 }]}
              />
            </View>
          </>
        )}
      </KeyboardAvoidingView>
    );
  }

  return (
    <View style={styles.root}>
      <TopBar />
      {body}
    </View>
  );
});

function Centered({ testID }: { testID: string }) {
  return (
    <View style={styles.centered} testID={testID}>
      <ActivityIndicator size="large" color={colors.navy} />
    </View>
  );
}

const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F9F9F9' },
  flex: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 6,
    gap: 6,
  },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: '#455A64' },
  headerCount: { fontSize: 14, color: colors.grey },
  list: { paddingHorizontal: 12, paddingBottom: 12, gap: 10 },
  card: { backgroundColor: colors.white, borderRadius: 12, ...shadow },
  line: { flexDirection: 'row', padding: 10, gap: 12 },
  lineMedia: { alignItems: 'center', gap: 6 },
  lineImage: { width: 90, height: 90, borderRadius: 8 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  countButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 15, fontWeight: 'bold', minWidth: 20, textAlign: 'center' },
  lineTexts: { flex: 1, gap: 6, justifyContent: 'center' },
  lineTitle: { fontSize: 14, fontWeight: 'bold', color: colors.indigo, textAlign: 'right' },
  lineWeight: { fontSize: 13, color: colors.grey, textAlign: 'right' },
  linePrice: { fontSize: 13, fontWeight: 'bold', color: colors.indigo, textAlign: 'right' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: 16, fontWeight: 'bold', color: colors.grey },
  summary: { marginHorizontal: 12, marginBottom: 12, padding: 14, gap: 2 },
  tobrik: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  tobrikText: { fontSize: 12, color: '#424242', textAlign: 'right' },
  discountHeading: { fontSize: 14, fontWeight: 'bold', textAlign: 'right', marginTop: 6 },
  discountRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  discountButton: {
    borderWidth: 1,
    borderColor: colors.blue,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 42,
    minWidth: 110,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discountButtonText: { fontSize: 13, color: colors.blue, fontWeight: 'bold' },
  discountField: {
    flex: 1,
    height: 42,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontSize: 14,
    fontFamily: FONT_FAMILY,
  },
  confirm: { alignSelf: 'center', borderRadius: 8, marginTop: 4 },
});
