import { MaterialIcons } from '@expo/vector-icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CartController } from '../../controllers/CartController';
import { open } from '../../platform/navigation';
import { NOTICE_COLORS, showBottomNotice, showTopNotice } from '../../platform/notices';
import { put } from '../../platform/registry';
import { getStoredValue, setStoredValue } from '../../platform/session';
import { useAlive } from '../../platform/useAlive';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { CheckoutStepBar } from '../../ui/CheckoutStepBar';
import { GradientButton } from '../../ui/GradientButton';
import { colors, rtl } from '../../ui/theme';
import { TopBar } from '../../ui/TopBar';
import { AmountRow } from './AmountRow';
import { CheckoutAmounts } from './CheckoutAmounts';
import { errorText } from './diagnostics';
import { T } from './texts';

export type PaymentMethod = 'cash' | 'installment';

export const PAYMENT_METHOD_KEY = 'selectedPaymentMethod';
export const CONTINUE_DELAY_MS = 600;

const RULES = [T.rule1, T.rule2, T.rule3, T.rule4];

/** The stored choice; anything but "installment" (or nothing) means cash. */
async function loadStoredMethod(): Promise<PaymentMethod> {
  return (await getStoredValue(PAYMENT_METHOD_KEY)) === 'installment' ? 'installment' : 'cash';
}

function PaymentOption({
  method,
  title,
  subtitle,
  icon,
  selected,
  applying,
  onPress,
}: {
  method: PaymentMethod;
  title: string;
  subtitle: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  selected: boolean;
  applying: boolean;
  onPress: () => void;
}) {
  const busy = selected && applying;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      {...a11yState({ checked: selected, busy })}
      onPress={onPress}
      testID={`payment-option-${method}`}
      style={[styles.option, rtl, selected ? styles.optionSelected : null]}
    >
      {busy ? (
        <View style={styles.badge}>
          <ActivityIndicator
            size="small"
            color={colors.navy}
            testID={`payment-option-${method}-busy`}
          />
        </View>
      ) : (
        <View style={[styles.badge, { backgroundColor: selected ? colors.navy : '#EEEEEE' }]}>
          <MaterialIcons name={icon} size={22} color={selected ? colors.white : colors.grey} />
        </View>
      )}
      <View style={styles.optionTexts}>
        <AppText style={[styles.optionTitle, { color: selected ? colors.navy : colors.black }]}>
          {title}
        </AppText>
        <AppText style={styles.optionSubtitle}>{subtitle}</AppText>
      </View>
      {selected && !applying ? (
        <MaterialIcons
          name="check-circle"
          size={22}
          color={colors.navy}
          testID={`payment-option-${method}-selected`}
        />
      ) : null}
    </Pressable>
  );
}

function RulesDialog({ visible, onAnswer }: { visible: boolean; onAnswer: (ok: boolean) => void }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onAnswer(false)}
      testID="installment-rules-dialog"
    >
      {/* A tap beside the dialog counts as not agreeing. */}
      <Pressable
        style={styles.backdrop}
        onPress={() => onAnswer(false)}
        accessible={false}
        testID="installment-rules-outside"
      >
        <Pressable style={[styles.dialog, rtl]} onPress={() => {}} accessible={false}>
          <View style={[styles.dialogTitleRow, rtl]}>
            <MaterialIcons name="description" size={22} color={colors.navy} />
            <AppText style={styles.dialogTitle} accessibilityRole="header">
              {T.rulesTitle}
            </AppText>
          </View>
          <View style={styles.dialogLine} />
          <ScrollView style={styles.dialogContent}>
            <View style={styles.rulesIntro}>
              <AppText style={styles.ruleText}>{T.rulesIntro}</AppText>
            </View>
            <AppText style={styles.rulesHeading}>{T.rulesHeading}</AppText>
            {RULES.map((rule) => (
              <View key={rule} style={[styles.rule, rtl]}>
                <View style={styles.ruleDot} />
                <AppText style={[styles.ruleText, styles.flex]}>{rule}</AppText>
              </View>
            ))}
          </ScrollView>
          <View style={[styles.dialogActions, rtl]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.rulesCancel}
              onPress={() => onAnswer(false)}
              testID="installment-rules-cancel"
              style={styles.dialogCancel}
            >
              <AppText style={styles.dialogCancelText}>{T.rulesCancel}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.rulesConfirm}
              onPress={() => onAnswer(true)}
              testID="installment-rules-confirm"
              style={styles.dialogConfirm}
            >
              <AppText style={styles.dialogConfirmText}>{T.rulesConfirm}</AppText>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Second checkout step: cash or two instalments, applied to the backend cart and remembered. */
export const Paymentmethod = observer(function Paymentmethod() {
  const [controller] = useState(() => put(CartController, () => new CartController()));
  const alive = useAlive();
  const { width, height } = useWindowDimensions();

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
        if (method === 'installment') {
          runInAction(() => {
            controller.hasInstallment = true;
          });
          await controller.fetchInstallmentDetails();
        } else {
          runInAction(() => {
            controller.hasInstallment = false;
          });
        }
      } catch (e) {
        console.log('payment method load failed:', errorText(e));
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
      console.log('payment method change failed:', errorText(e));
      showTopNotice({
        title: T.errorTitle,
        message: T.methodFailure,
        edge: 'bottom',
        background: NOTICE_COLORS.red,
        textColor: NOTICE_COLORS.white,
      });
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

  const hasLines = controller.cartItems.length > 0;

  return (
    <SafeAreaView style={styles.root} edges={['bottom']}>
      <TopBar />
      {controller.isLoading ? (
        <View style={styles.centered} testID="payment-loading">
          <ActivityIndicator size="large" color={colors.navy} />
        </View>
      ) : (
        <View style={styles.flex}>
          <CheckoutStepBar current={1} />
          <ScrollView style={styles.flex} contentContainerStyle={styles.scroll}>
            <AppText style={styles.heading}>{T.methodHeading}</AppText>
            <PaymentOption
              method="cash"
              title={T.cashTitle}
              subtitle={T.cashSubtitle}
              icon="payments"
              selected={selectedMethod === 'cash'}
              applying={isApplyingMethod}
              onPress={() => void selectPaymentMethod('cash')}
            />
            <PaymentOption
              method="installment"
              title={T.installmentTitle}
              subtitle={T.installmentSubtitle}
              icon="account-balance-wallet"
              selected={selectedMethod === 'installment'}
              applying={isApplyingMethod}
              onPress={() => void selectPaymentMethod('installment')}
            />
            {controller.hasInstallment ? (
              <View testID="installment-block">
                <AppText style={styles.blockHeading}>{T.installmentHeading}</AppText>
                <View style={styles.card}>
                  <AmountRow
                    label={T.downPayment}
                    amount={controller.payableAmount}
                    testID="installment-first"
                  />
                  <View style={styles.divider} />
                  <AmountRow
                    label={T.secondInstallment}
                    amount={controller.payableAmount}
                    testID="installment-second"
                  />
                </View>
              </View>
            ) : null}
          </ScrollView>
          {hasLines ? (
            <View style={[styles.summary, { minHeight: height * 0.28 }]} testID="payment-summary">
              <CheckoutAmounts controller={controller} idPrefix="payment" />
              <View style={[styles.warning, rtl]}>
                <MaterialIcons name="warning-amber" size={20} color="#EF6C00" />
                <AppText style={[styles.warningText, styles.flex]}>{T.cancelWarning}</AppText>
              </View>
              <GradientButton
                label={T.continue}
                onPress={goOn}
                busy={isNavigating}
                testID="payment-continue"
                labelSize={14}
                style={[styles.continue, { width: width * 0.86, height: height * 0.05 }]}
              />
            </View>
          ) : null}
        </View>
      )}
      <RulesDialog visible={rulesOpen} onAnswer={answerRules} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F9F9F9' },
  flex: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colors.navy, textAlign: 'right' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
  },
  optionSelected: { borderWidth: 2, borderColor: colors.navy },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionTexts: { flex: 1, gap: 4 },
  optionTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'right' },
  optionSubtitle: { fontSize: 12, color: colors.grey, textAlign: 'right' },
  blockHeading: { fontSize: 18, fontWeight: 'bold', textAlign: 'right', marginVertical: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 6 },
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
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFF3E0',
    borderRadius: 8,
    padding: 10,
    marginVertical: 6,
  },
  warningText: { fontSize: 12, color: '#5D4037', textAlign: 'right' },
  continue: { alignSelf: 'center', borderRadius: 8 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 18,
  },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: colors.navy },
  dialogLine: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 10 },
  dialogContent: { flexGrow: 0 },
  rulesIntro: { backgroundColor: colors.pale, borderRadius: 10, padding: 12, marginBottom: 10 },
  rulesHeading: { fontSize: 14, fontWeight: 'bold', textAlign: 'right', marginBottom: 6 },
  rule: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  ruleDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.navy, marginTop: 8 },
  ruleText: { fontSize: 13, color: '#424242', textAlign: 'right', lineHeight: 22 },
  dialogActions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  dialogCancel: { paddingHorizontal: 20, paddingVertical: 10 },
  dialogCancelText: { fontSize: 14, color: colors.grey },
  dialogConfirm: {
    backgroundColor: colors.navy,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  dialogConfirmText: { fontSize: 14, color: colors.white, fontWeight: 'bold' },
});
