import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Order } from '../../models/Order';
import { AppText } from '../../ui/AppText';
import { colors, ltr, rtl } from '../../ui/theme';
import {
  _convertToJalali,
  amountText,
  formatNumber,
  ORDER_COLORS,
  saleCardStatusText,
  saleDialogStatusText,
} from './orderDisplay';
import { saleShipping } from './shipping';
import { T } from './texts';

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
  return (
    <View testID={`order-card-${index}`} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[T.orderDetails, amountText(order), statusText]
          .filter((part) => part !== '')
          .join(' ')}
        testID={`order-details-${index}`}
        onPress={onOpen}
        style={[styles.cardRow, ltr]}
      >
        <MaterialIcons name="chevron-left" size={40} color={ORDER_COLORS.grey} />
        <View style={styles.middle}>
          <View style={[styles.amountRow, ltr]}>
            <AppText style={styles.amount}>{T.toman}</AppText>
            <AppText style={styles.amount}>{formatNumber(order.totalPrice)}</AppText>
          </View>
          <AppText style={styles.date}>{_convertToJalali(order.createdAt)}</AppText>
        </View>
        <View style={styles.statusBox}>
          <AppText style={styles.statusCaption}>{T.status}</AppText>
          <AppText testID={`order-status-${index}`} style={styles.statusText}>
            {statusText}
          </AppText>
        </View>
      </Pressable>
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
    <Modal visible={order !== undefined} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {order && shipping ? (
          <LinearGradient
            colors={['#FFFFFF', '#ECEFF1']}
            style={[styles.dialog, rtl]}
            testID="order-details-dialog"
          >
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
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.close}
                testID="order-details-close"
                onPress={onClose}
                style={styles.closeButton}
              >
                <AppText style={styles.closeLabel}>{T.close}</AppText>
              </Pressable>
            </ScrollView>
          </LinearGradient>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
    elevation: 2,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  middle: { flex: 1, alignItems: 'flex-end', gap: 4 },
  amountRow: { flexDirection: 'row', gap: 4 },
  amount: { fontSize: 14, fontWeight: '600', color: '#212121' },
  date: { fontSize: 11, color: ORDER_COLORS.grey },
  statusBox: { alignItems: 'flex-end', minWidth: 72, gap: 4 },
  statusCaption: { fontSize: 14, fontWeight: 'bold', color: '#212121' },
  statusText: { fontSize: 11, color: ORDER_COLORS.blue },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: 20,
  },
  dialog: { borderRadius: 20, overflow: 'hidden', maxHeight: '90%' },
  dialogContent: { paddingBottom: 16, gap: 12 },
  header: { backgroundColor: ORDER_COLORS.salesBlue, paddingVertical: 18, alignItems: 'center' },
  headerText: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  rows: { paddingHorizontal: 16, gap: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  detailCaption: { fontSize: 16, fontWeight: 'bold', color: '#616161' },
  detailValue: { flex: 1, fontSize: 16, color: '#212121', textAlign: 'right' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 4 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#212121', alignSelf: 'flex-start' },
  closeButton: {
    marginHorizontal: 16,
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: ORDER_COLORS.salesBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
});
