import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCart } from '../../controllers/shared';
import { errorText } from '../../platform/failures';
import { log } from '../../platform/log';
import { open } from '../../platform/navigation';
import { showBottomNotice, showErrorNotice } from '../../platform/notices';
import { getStoredValue, setStoredValue } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AmountRow } from '../../ui/AmountRow';
import { AppText } from '../../ui/AppText';
import { CheckoutStepBar } from '../../ui/CheckoutStepBar';
import { Screen } from '../../ui/Screen';
import { colors, elevation, fonts, radii, spacing } from '../../ui/theme';
import { TabList } from '../../ui/Tabs';
import { TopBar } from '../../ui/TopBar';
import { CheckoutStepSummary } from './CheckoutStepSummary';
import { InstallmentRulesDialog } from './InstallmentRulesDialog';
import { type PaymentMethod, PaymentOption } from './PaymentOption';
import { T } from './texts';
import { useShortWindow } from './useShortWindow';

const PAYMENT_METHOD_KEY = 'selectedPaymentMethod';
const CONTINUE_DELAY_MS = 600;

const OPTIONS = [
  { method: 'cash', title: T.cashTitle, subtitle: T.cashSubtitle, icon: 'payments' },
  {
    method: 'installment',
    title: T.installmentTitle,
    subtitle: T.installmentSubtitle,
    icon: 'account-balance-wallet',
  },
] as const;

/** The stored choice; anything but "installment" (or nothing) means cash. */
async function loadStoredMethod(): Promise<PaymentMethod> {
  return (await getStoredValue(PAYMENT_METHOD_KEY)) === 'installment' ? 'installment' : 'cash';
}

/** Second checkout step: cash or two instalments, applied to the backend cart and remembered. */
export const Paymentmethod = observer(function Paymentmethod() {
  const controller = useCart();
  const alive = useAlive();
  const short = useShortWindow();

  const [selectedMethod, setSelectedMethod] = useState<PaymentMethod | null>(null);
  const [isApplyingMethod, setIsApplyingMethod] = useState(false);
  const [isNavigating, setIsNavigating] = useState(false);
  const [rulesOpen, setRulesOpen] = useState(false);

  const selectedRef = useRef<PaymentMethod | null>(null);
  const applyingCount = useRef(0);
  const navigatingRef = useRef(false);
  const rulesAnswer = useRef<((ok: boolean) => void) | null>(null);
  const continueTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const select = (method: PaymentMethod | null) => {
    selectedRef.current = method;
    setSelectedMethod(method);
  };

  useEffect(() => {
    const loadPaymentMethod = async () => {
      try {
        const method = await loadStoredMethod();
        if (!alive.current) return;
        select(method);
        // The block follows the stored choice even before the backend's figures arrive.
        controller.setHasInstallment(method === 'installment');
        if (method === 'installment') await controller.fetchInstallmentDetails();
      } catch (e) {
        log.warn('payment method load failed:', errorText(e));
      }
    };
    void loadPaymentMethod();
  }, [alive, controller]);

  useEffect(
    () => () => {
      clearTimeout(continueTimer.current);
      // A dialog still open when the screen goes counts as not agreeing.
      rulesAnswer.current?.(false);
      rulesAnswer.current = null;
    },
    [],
  );

  const askRules = () =>
    new Promise<boolean>((resolve) => {
      rulesAnswer.current = resolve;
      setRulesOpen(true);
    });

  const answerRules = (ok: boolean) => {
    setRulesOpen(false);
    const resolve = rulesAnswer.current;
    rulesAnswer.current = null;
    resolve?.(ok);
  };

  const selectPaymentMethod = async (method: PaymentMethod) => {
    if (method === selectedRef.current) return;
    if (method === 'installment' && !(await askRules())) return;
    if (!alive.current) return;
    const previous = selectedRef.current;
    select(method);
    applyingCount.current += 1;
    setIsApplyingMethod(true);
    try {
      if (method === 'installment') await controller.fetchInstallmentDetails();
      const result = await controller.applyPaymentMethod(method === 'installment');
      if (result.success) {
        // The backend has switched; remember it even if the screen is gone.
        await setStoredValue(PAYMENT_METHOD_KEY, method);
      } else if (alive.current) {
        select(previous);
      }
    } catch (e) {
      log.warn('payment method change failed:', errorText(e));
      showErrorNotice(T.errorTitle, T.methodFailure, { edge: 'bottom' });
      if (alive.current) select(previous);
    } finally {
      applyingCount.current -= 1;
      if (alive.current && applyingCount.current === 0) setIsApplyingMethod(false);
    }
  };

  const goOn = () => {
    if (navigatingRef.current) return;
    if (controller.cartItems.length === 0) {
      showBottomNotice({ text: T.noMethod, rtl: true });
      return;
    }
    navigatingRef.current = true;
    setIsNavigating(true);
    continueTimer.current = setTimeout(() => {
      if (!alive.current) return;
      navigatingRef.current = false;
      setIsNavigating(false);
      open('Cartscreen2');
    }, CONTINUE_DELAY_MS);
  };

  const summary = (
    <CheckoutStepSummary
      controller={controller}
      step="payment"
      action={{
        label: T.continue,
        onPress: goOn,
        busy: isNavigating,
        testID: 'payment-continue',
      }}
    />
  );

  return (
    <Screen
      topBar={<TopBar />}
      loading={controller.isLoading}
      loadingTestID="payment-loading"
      style={styles.root}
    >
      <View style={styles.flex}>
        <CheckoutStepBar current={1} />
        <ScrollView style={styles.flex}>
          <View style={styles.scroll}>
            <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
              {T.methodHeading}
            </AppText>
            <TabList
              role="radiogroup"
              selectedIndex={OPTIONS.findIndex((o) => o.method === selectedMethod)}
              accessibilityLabel={T.methodHeading}
              style={styles.options}
            >
              {OPTIONS.map((option, i) => (
                <PaymentOption
                  key={option.method}
                  index={i}
                  {...option}
                  selected={selectedMethod === option.method}
                  applying={isApplyingMethod}
                  onPress={() => void selectPaymentMethod(option.method)}
                />
              ))}
            </TabList>
            {controller.hasInstallment ? (
              <View testID="installment-block">
                <AppText style={styles.blockHeading} accessibilityRole="header" aria-level={2}>
                  {T.installmentHeading}
                </AppText>
                <View style={styles.card}>
                  <AmountRow
                    label={T.downPayment}
                    amount={controller.payableAmount}
                    testID="installment-first"
                  />
                  <View style={styles.divider} />
                  <AmountRow
                    label={T.secondInstallment}
                    amount={controller.secondInstallment}
                    testID="installment-second"
                  />
                </View>
              </View>
            ) : null}
          </View>
          {short ? summary : null}
        </ScrollView>
        {short ? null : summary}
      </View>
      <InstallmentRulesDialog visible={rulesOpen} onAnswer={answerRules} />
    </Screen>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  scroll: { padding: spacing.xl, gap: spacing.lg },
  options: { gap: spacing.lg },
  heading: { ...fonts.title, ...fonts.bold, color: colors.navy, textAlign: 'right' },
  blockHeading: {
    ...fonts.title,
    ...fonts.bold,
    textAlign: 'right',
    marginVertical: spacing.md,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.lx,
    ...elevation.cardLow,
  },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.sm },
});
