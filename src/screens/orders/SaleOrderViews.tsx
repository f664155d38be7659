import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Order } from '../../models/Order';
import { AppText } from '../../ui/AppText';
import MaterialIcons from '../../ui/MaterialIcons';
import { TextButton } from '../../ui/TextButton';
import { colors, elevation, fonts, ltr, radii, spacing } from '../../ui/theme';
import {
  _convertToJalali,
  amountText,
  ORDER_COLORS,
  saleCardStatusText,
  saleDialogStatusText,
} from './orderDisplay';
import { ORDER_BUTTON_RADIUS, OrderCardPress, OrderDetailsDialog } from './OrdersChrome';
import { saleShipping } from './shipping';
import { T } from './texts';
import { WORD_GAP, wordGapStyle } from './wordGap';

const DIALOG_GRADIENT = [colors.surface, colors.surfaceCoolEnd] as const;

/** One sales order; a tap opens its details. */
export function SaleOrderCard({
  order,
  index,
  onOpen,
}: {
  order: Order;
  index: number;
  onOpen: () => void;
}) {
  const statusText = saleCardStatusText(order.status);
  const date = _convertToJalali(order.createdAt);
  return (
    <View testID={`order-card-${index}`} style={styles.card}>
      <OrderCardPress
        index={index}
        texts={[amountText(order), date, T.status, statusText]}
        onOpen={onOpen}
        style={[styles.cardRow, ltr]}
      >
        <MaterialIcons name="chevron-left" size={40} color={ORDER_COLORS.chevron} />
        <View style={styles.middle}>
          {/* One text, so the amount is read as the number and its unit. */}
          <AppText style={[styles.amount, wordGapStyle]}>{amountText(order) + WORD_GAP}</AppText>
          <AppText style={[styles.date, wordGapStyle]}>{date + WORD_GAP}</AppText>
        </View>
        <View style={styles.statusBox}>
          <AppText style={[styles.statusCaption, wordGapStyle]}>{T.status + WORD_GAP}</AppText>
          <AppText testID={`order-status-${index}`} style={styles.statusText}>
            {statusText}
          </AppText>
        </View>
      </OrderCardPress>
    </View>
  );
}

function _buildDetailRow(caption: string, value: string) {
  return (
    <View style={styles.detailRow} key={caption}>
      <AppText style={styles.detailCaption}>{caption}</AppText>
      <AppText style={styles.detailValue}>{value}</AppText>
    </View>
  );
}

/** The details of one sales order: figures as sent and the shipping values or fallbacks. */
export function SaleOrderDialog({
  order,
  onClose,
}: {
  order: Order | undefined;
  onClose: () => void;
}) {
  const shipping = order ? saleShipping(order) : undefined;
  return (
    <OrderDetailsDialog visible={order !== undefined} onClose={onClose} cardStyle={styles.dialog}>
      {order && shipping ? (
        <LinearGradient colors={DIALOG_GRADIENT} style={styles.gradient}>
          <ScrollView contentContainerStyle={styles.dialogContent}>
            <View style={styles.header}>
              <AppText style={styles.headerText} accessibilityRole="header">
                {T.orderDetails}
              </AppText>
            </View>
            <View style={styles.rows}>
              {_buildDetailRow(T.orderNumber, order._id ?? '---')}
              {_buildDetailRow(T.price, amountText(order))}
              {_buildDetailRow(T.date, _convertToJalali(order.createdAt))}
              {_buildDetailRow(T.status, saleDialogStatusText(order.status))}
              <View style={styles.divider} />
              <AppText style={styles.heading}>{T.shippingInfo}</AppText>
              {_buildDetailRow(T.name, shipping.name)}
              {_buildDetailRow(T.address, shipping.address)}
              {_buildDetailRow(T.phone, shipping.phone)}
              {_buildDetailRow(T.postCode, shipping.postCode)}
            </View>
            <TextButton
              label={T.close}
              variant="filled"
              color={ORDER_COLORS.salesBlue}
              onPress={onClose}
              style={styles.closeButton}
              labelStyle={styles.closeLabel}
              testID="order-details-close"
            />
          </ScrollView>
        </LinearGradient>
      ) : null}
    </OrderDetailsDialog>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    ...elevation.saleCard,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  middle: { flex: 1, alignItems: 'flex-end', gap: spacing.xs },
  amount: { ...fonts.text, ...fonts.semibold, color: colors.text },
  date: { ...fonts.fine, color: ORDER_COLORS.greyText },
  statusBox: { alignItems: 'flex-end', minWidth: 72, gap: spacing.xs },
  statusCaption: { ...fonts.text, ...fonts.bold, color: colors.text },
  statusText: { ...fonts.fine, color: ORDER_COLORS.blue },
  dialog: { width: '100%', borderRadius: radii.xxl },
  gradient: { flexShrink: 1 },
  dialogContent: { paddingBottom: spacing.xl, gap: spacing.lg },
  header: { backgroundColor: ORDER_COLORS.salesBlue, paddingVertical: 18, alignItems: 'center' },
  headerText: { color: colors.white, ...fonts.heading, ...fonts.bold },
  rows: { paddingHorizontal: spacing.xl, gap: spacing.ml },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  detailCaption: { ...fonts.subtitle, ...fonts.bold, color: colors.textSecondary },
  detailValue: { flex: 1, ...fonts.subtitle, color: colors.text, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.xs },
  heading: {
    ...fonts.title,
    ...fonts.bold,
    color: colors.text,
    alignSelf: 'flex-start',
  },
  closeButton: { marginHorizontal: spacing.xl, minHeight: 44, borderRadius: ORDER_BUTTON_RADIUS },
  closeLabel: { ...fonts.bold },
});
