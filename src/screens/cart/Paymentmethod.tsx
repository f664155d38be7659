import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CartController } from '../../controllers/CartController';
import { log } from '../../platform/log';
import { open } from '../../platform/navigation';
import { showBottomNotice, showErrorNotice } from '../../platform/notices';
import { put } from '../../platform/registry';
import { getStoredValue, setStoredValue } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { AmountRow, CheckoutSummary } from '../../ui/AmountRow';
import { AppText } from '../../ui/AppText';
import { CheckoutStepBar } from '../../ui/CheckoutStepBar';
import { CentredSpinner } from '../../ui/Spinner';
import { colors, fontSizes, palette, radii, spacing } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { useArrowKeys } from '../../ui/useArrowKeys';
import { checkoutLines } from './cartDisplay';
import { errorText } from './diagnostics';
import { InstallmentRulesDialog } from './InstallmentRulesDialog';
import { type PaymentMethod, PaymentOption } from './PaymentOption';
import { T } from './texts';
import { useShortWindow } from './useShortWindow';

const PAYMENT_METHOD_KEY = 'selectedPaymentMethod';
const CONTINUE_DELAY_MS = 600;
// The summary card takes at least this share of the screen height.
const SUMMARY_SHARE = 0.28;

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
  const [controller] = useState(() => put(CartController, () => new CartController()));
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

  const summary =
    controller.cartItems.length > 0 ? (
      <CheckoutSummary
        lines={checkoutLines(controller, 'payment')}
        tone="warning"
        notice={T.cancelWarning}
        action={{
          label: T.continue,
          onPress: goOn,
          busy: isNavigating,
          testID: 'payment-continue',
        }}
        heightShare={SUMMARY_SHARE}
        testID="payment-summary"
      />
    ) : null;

  // One Tab stop for the options; the arrows move between them.
  const optionArrows = useArrowKeys('[role="radio"]', 'radios');

  return (
    <SafeAreaView style={styles.root} edges={['bottom']}>
      <TopBar />
      {controller.isLoading ? (
        <CentredSpinner testID="payment-loading" />
      ) : (
        <View style={styles.flex}>
          <CheckoutStepBar current={1} />
          <ScrollView style={styles.flex}>
            <View style={styles.scroll}>
              <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
                {T.methodHeading}
              </AppText>
              <View
                ref={optionArrows}
                role="radiogroup"
                accessibilityLabel={T.methodHeading}
                style={styles.options}
              >
                {OPTIONS.map((option) => (
                  <PaymentOption
                    key={option.method}
                    {...option}
                    selected={selectedMethod === option.method}
                    applying={isApplyingMethod}
                    onPress={() => void selectPaymentMethod(option.method)}
                  />
                ))}
              </View>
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
      )}
      <InstallmentRulesDialog visible={rulesOpen} onAnswer={answerRules} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.offWhite },
  flex: { flex: 1 },
  scroll: { padding: spacing.xl, gap: spacing.lg },
  options: { gap: spacing.lg },
  heading: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.navy, textAlign: 'right' },
  blockHeading: {
    fontSize: fontSizes.xl,
    fontWeight: 'bold',
    textAlign: 'right',
    marginVertical: spacing.md,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.lx,
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: spacing.sm },
});
