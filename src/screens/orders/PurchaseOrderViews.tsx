import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Order } from '../../models/Order';
import { AppText } from '../../ui/AppText';
import MaterialIcons from '../../ui/MaterialIcons';
import { TextButton } from '../../ui/TextButton';
import { colors, elevation, fonts, radii, rtl, spacing } from '../../ui/theme';
import {
  _convertToJalali,
  _getStatusColor,
  _getStatusIcon,
  amountText,
  paidSoFarText,
  getStatusFa,
  type IconName,
  ORDER_COLORS,
  productSummary,
  tint,
  waitsForSecondPayment,
} from './orderDisplay';
import { ORDER_BUTTON_RADIUS, OrderCardPress, OrderDetailsDialog } from './OrdersChrome';
import { _extractAddress, _extractPhone, _extractPostCode, _extractReceiverName } from './shipping';
import { T } from './texts';
import { WORD_GAP, wordGapStyle } from './wordGap';

const HEADER_GRADIENT = [colors.lightBlue, colors.brandAccent] as const;
const BOX_RADIUS = 14;

function PayButton({
  onPress,
  busy,
  testID,
}: {
  onPress: () => void;
  busy: boolean;
  testID: string;
}) {
  return (
    <TextButton
      label={T.payInstallment}
      variant="filled"
      color={ORDER_COLORS.payButton}
      busy={busy}
      onPress={onPress}
      style={styles.wideButton}
      labelStyle={styles.buttonLabel}
      testID={testID}
    />
  );
}

/** One purchase order; the upper part opens its details. */
export function PurchaseOrderCard({
  order,
  index,
  paying,
  onOpen,
  onPay,
}: {
  order: Order;
  index: number;
  paying: boolean;
  onOpen: () => void;
  onPay: () => void;
}) {
  const color = _getStatusColor(order.status);
  const status = getStatusFa(order.status);
  const summary = productSummary(order);
  const date = _convertToJalali(order.createdAt);
  return (
    <View style={[styles.card, rtl]} testID={`order-card-${index}`}>
      <OrderCardPress
        index={index}
        texts={[summary, date, amountText(order), status]}
        onOpen={onOpen}
        style={styles.cardRow}
      >
        <View style={[styles.badge, { backgroundColor: tint(color) }]}>
          <MaterialIcons name={_getStatusIcon(order.status)} size={24} color={color} />
        </View>
        <View style={styles.middle}>
          {/* Wraps rather than cut off, so the count of further products stays in view. */}
          <AppText style={[styles.summary, wordGapStyle]}>{summary + WORD_GAP}</AppText>
          <AppText style={[styles.date, wordGapStyle]}>{date + WORD_GAP}</AppText>
        </View>
        <View style={styles.end}>
          <AppText style={[styles.amount, wordGapStyle]}>{amountText(order) + WORD_GAP}</AppText>
          <View style={[styles.chip, { backgroundColor: tint(color) }]}>
            <AppText testID={`order-status-${index}`} style={[styles.chipText, { color }]}>
              {status}
            </AppText>
          </View>
        </View>
      </OrderCardPress>
      {waitsForSecondPayment(order) ? (
        <PayButton busy={paying} onPress={onPay} testID={`pay-installment-${index}`} />
      ) : null}
    </View>
  );
}

interface InfoRowProps {
  icon: IconName;
  color: string;
  caption: string;
  value: string;
  valueColor?: string;
}

function InfoRow({ icon, color, caption, value, valueColor }: InfoRowProps) {
  return (
    <View style={styles.infoRow}>
      <View style={[styles.infoBadge, { backgroundColor: tint(color) }]}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <View style={styles.infoTexts}>
        <AppText style={styles.infoCaption}>{caption}</AppText>
        <AppText style={[styles.infoValue, valueColor ? { color: valueColor } : null]}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

function orderRows(order: Order): InfoRowProps[] {
  const statusColor = _getStatusColor(order.status);
  return [
    {
      icon: 'receipt',
      color: ORDER_COLORS.blue,
      caption: T.orderNumber,
      value: order.refId ?? '---',
    },
    {
      icon: 'attach-money',
      color: ORDER_COLORS.green,
      caption: T.paidAmount,
      value: paidSoFarText(order),
    },
    {
      icon: 'calendar-today',
      color: ORDER_COLORS.orange,
      caption: T.date,
      value: _convertToJalali(order.createdAt),
    },
    {
      icon: 'info',
      color: statusColor,
      caption: T.status,
      value: getStatusFa(order.status),
      valueColor: statusColor,
    },
  ];
}

function shippingRows(order: Order): InfoRowProps[] {
  return [
    {
      icon: 'person',
      color: ORDER_COLORS.purple,
      caption: T.name,
      value: _extractReceiverName(order),
    },
    {
      icon: 'location-on',
      color: ORDER_COLORS.redIcon,
      caption: T.address,
      value: _extractAddress(order),
    },
    { icon: 'phone', color: ORDER_COLORS.teal, caption: T.phone, value: _extractPhone(order) },
    {
      icon: 'local-post-office',
      color: ORDER_COLORS.indigo,
      caption: T.postCode,
      value: _extractPostCode(order),
    },
  ];
}

/** The details of one purchase order, with its shipping information. */
export function PurchaseOrderDialog({
  order,
  paying,
  onClose,
  onPay,
}: {
  order: Order | undefined;
  paying: boolean;
  onClose: () => void;
  onPay: () => void;
}) {
  return (
    <OrderDetailsDialog visible={order !== undefined} onClose={onClose} cardStyle={styles.dialog}>
      {order ? (
        <ScrollView contentContainerStyle={styles.dialogContent}>
          <LinearGradient
            colors={HEADER_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.header}
          >
            <AppText style={styles.headerText} accessibilityRole="header">
              {T.orderDetails}
            </AppText>
          </LinearGradient>
          <View style={styles.box}>
            {orderRows(order).map((row) => (
              <InfoRow key={row.caption} {...row} />
            ))}
          </View>
          <View style={styles.box}>
            <AppText style={styles.boxTitle}>{T.shippingInfo}</AppText>
            {shippingRows(order).map((row) => (
              <InfoRow key={row.caption} {...row} />
            ))}
          </View>
          {waitsForSecondPayment(order) ? (
            <PayButton busy={paying} onPress={onPay} testID="dialog-pay-installment" />
          ) : null}
          <TextButton
            label={T.close}
            variant="outlined"
            color={ORDER_COLORS.payButton}
            onPress={onClose}
            style={[styles.wideButton, styles.inset]}
            labelStyle={styles.buttonLabel}
            testID="order-details-close"
          />
        </ScrollView>
      ) : null}
    </OrderDetailsDialog>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: spacing.lx,
    gap: spacing.lg,
    ...elevation.orderCard,
  },
  // A narrow card (large text) puts the amount and status under the summary.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.lg },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  summary: { ...fonts.body, color: colors.text },
  date: { ...fonts.caption, color: ORDER_COLORS.greyText },
  end: { alignItems: 'flex-end', gap: spacing.sm },
  amount: { ...fonts.bold, ...fonts.text, color: colors.text },
  chip: {
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.hair,
  },
  chipText: { ...fonts.caption, ...fonts.bold },
  wideButton: { alignSelf: 'stretch', borderRadius: ORDER_BUTTON_RADIUS, minHeight: 44 },
  buttonLabel: { ...fonts.bold },
  inset: { marginHorizontal: spacing.xl },
  dialog: { width: '100%', borderRadius: radii.xxl },
  dialogContent: { paddingBottom: spacing.xl, gap: spacing.lg },
  header: { paddingVertical: 18, alignItems: 'center' },
  headerText: { color: colors.white, ...fonts.heading, ...fonts.bold },
  box: {
    marginHorizontal: spacing.xl,
    padding: spacing.lg,
    gap: spacing.ml,
    borderRadius: BOX_RADIUS,
    backgroundColor: ORDER_COLORS.background,
  },
  boxTitle: {
    ...fonts.title,
    ...fonts.bold,
    color: colors.text,
    alignSelf: 'flex-start',
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml },
  infoBadge: {
    width: 36,
    height: 36,
    borderRadius: ORDER_BUTTON_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTexts: { flex: 1, alignItems: 'flex-start' },
  infoCaption: { ...fonts.caption, color: ORDER_COLORS.greyText },
  infoValue: { ...fonts.text, ...fonts.bold, color: colors.text },
});
