import { Image } from 'expo-image';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useCart } from '../../controllers/shared';
import { isOnline } from '../../platform/connectivity';
import { errorText } from '../../platform/failures';
import { log } from '../../platform/log';
import { open } from '../../platform/navigation';
import { showBottomNotice } from '../../platform/notices';
import { useAlive } from '../../platform/useAlive';
import { AppText } from '../../ui/AppText';
import { CheckoutStepBar } from '../../ui/CheckoutStepBar';
import { OfflineView } from '../../ui/OfflineView';
import { CentredSpinner } from '../../ui/Spinner';
import { colors, fonts, rtl, spacing } from '../../ui/theme';
import { usePullRefresh } from '../../ui/pullToRefresh';
import { TopBar } from '../../ui/TopBar';
import { CartLineCard } from './CartLineCard';
import { CartSummary } from './CartSummary';
import { checkoutLines, discountText } from './cartDisplay';
import { T } from './texts';
import { useShortWindow } from './useShortWindow';

const CART_REFRESH_MS = 60_000;

// "images/emptyCart.png" is drawn 480×360, at this share of the screen width.
const EMPTY_PICTURE_SHARE = 0.7;
const EMPTY_PICTURE_ASPECT = 480 / 360;

// Neither takes a value from the screen: its redraws (typing a code, a new total) leave them be.
const QuietTopBar = memo(TopBar);
const QuietStepBar = memo(CheckoutStepBar);

/** Runs `run` in a task after the next frame; the result cancels it. */
function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function notice(text: string): void {
  showBottomNotice({ text, rtl: true });
}

/** The cart tab: the lines, their amounts, the discount code and the tobrik option. */
export const CartScreen = observer(function CartScreen() {
  const controller = useCart();
  const alive = useAlive();
  const { width, height } = useWindowDimensions();
  const short = useShortWindow();

  const [code, setCode] = useState('');
  const [hasInternet, setHasInternet] = useState(true);
  // The start runs the check at once: a cart drawn before it would be replaced unseen, and
  // drawing it would hold up the tab switch.
  const [isCheckingInternet, setIsCheckingInternet] = useState(true);
  const [isApplyingDiscount, setIsApplyingDiscount] = useState(false);
  // Read by each line alone, so a count change redraws that line and not the screen.
  const [busyLines] = useState(() => observable.map<number, true>());

  // Mirrors for timers and handlers, which must see the latest values without re-subscribing.
  const hasInternetRef = useRef(true);
  const applyingDiscountRef = useRef(false);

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

  // Sent once the screen has been drawn, so the tab switch shows without waiting for it.
  useEffect(
    () => afterFirstFrame(() => void checkInternetAndFetchData()),
    [checkInternetAndFetchData],
  );

  useEffect(() => {
    const timer = setInterval(() => {
      if (hasInternetRef.current) void controller.fetchCart();
    }, CART_REFRESH_MS);
    return () => clearInterval(timer);
  }, [controller]);

  // The phones' pull-down on the lines.
  const { refreshControl } = usePullRefresh(
    useCallback(() => controller.fetchCart(), [controller]),
  );

  // A new window size (rotation, resize) brings a fresh cart, as the start does.
  const firstMetrics = useRef(true);
  useEffect(() => {
    if (firstMetrics.current) {
      firstMetrics.current = false;
      return;
    }
    if (hasInternetRef.current) void controller.fetchCart();
  }, [width, height, controller]);

  const changeCount = useCallback(
    (index: number, change: 1 | -1) => {
      if (busyLines.has(index)) return;
      runInAction(() => busyLines.set(index, true));
      (change === 1 ? controller.incrementQuantity(index) : controller.decrementQuantity(index))
        .catch((e: unknown) => {
          // The controller has already told the customer and undone its change.
          log.info('count change failed:', errorText(e));
        })
        .finally(() => runInAction(() => busyLines.delete(index)));
    },
    [busyLines, controller],
  );

  const onTobrikChange = (value: boolean | undefined) => {
    // Not awaited: each change sends its own request and the checkbox never waits.
    void controller.sendTobrikRequest(value ?? false);
  };

  const _CodeDiscount = async () => {
    if (applyingDiscountRef.current) return;
    const trimmed = code.trim();
    if (trimmed === '') {
      notice(T.discountEmpty);
      return;
    }
    applyingDiscountRef.current = true;
    setIsApplyingDiscount(true);
    try {
      const outcome = await controller.applyDiscount(trimmed);
      if (alive.current) notice(discountText(outcome));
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
    body = <CentredSpinner testID="cart-checking" />;
  } else if (!hasInternet) {
    body = (
      <OfflineView
        lines={[T.offlineTitle, T.offlineHint]}
        retryLabel={T.retry}
        onRetry={() => void checkInternetAndFetchData()}
      />
    );
  } else if (controller.isLoading) {
    body = <CentredSpinner testID="cart-loading" />;
  } else {
    const items = controller.cartItems;
    const pictureWidth = width * EMPTY_PICTURE_SHARE;
    const summary = (
      <CartSummary
        lines={checkoutLines(controller, 'cart', true)}
        showTobrik={items.some((item) => item.category === 'silver')}
        tobrikChecked={controller.tobrikChecked}
        onTobrikChange={onTobrikChange}
        code={code}
        onCodeChange={setCode}
        applyingDiscount={isApplyingDiscount}
        onApplyDiscount={() => void _CodeDiscount()}
        onConfirm={confirm}
        inList={short}
      />
    );
    body = (
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <QuietStepBar current={0} />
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
              style={{ width: pictureWidth, height: pictureWidth / EMPTY_PICTURE_ASPECT }}
              contentFit="contain"
              // Decorative beside its text; an empty label is the web picture's empty alt.
              accessibilityLabel=""
              accessible={false}
            />
            <AppText style={styles.emptyText}>{T.emptyCart}</AppText>
          </View>
        ) : (
          <>
            <ScrollView
              style={styles.flex}
              contentContainerStyle={styles.list}
              refreshControl={refreshControl}
            >
              {items.map((item, i) => (
                <CartLineCard
                  key={`${item.productId}-${i}`}
                  item={item}
                  index={i}
                  busyLines={busyLines}
                  onChange={changeCount}
                />
              ))}
              {short ? summary : null}
            </ScrollView>
            {short ? null : summary}
          </>
        )}
      </KeyboardAvoidingView>
    );
  }

  return (
    <View style={styles.root}>
      <QuietTopBar />
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    gap: spacing.sm,
  },
  headerTitle: { ...fonts.title, ...fonts.bold, color: colors.textSlate },
  headerCount: { ...fonts.text, color: colors.grey },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.ml },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  emptyText: { ...fonts.subtitle, ...fonts.bold, color: colors.grey },
});
