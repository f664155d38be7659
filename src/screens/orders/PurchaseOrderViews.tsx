import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Order } from '../../models/Order';
import { a11yState } from '../../ui/a11y';
import { AppText } from '../../ui/AppText';
import { argb, colors, rtl } from '../../ui/theme';
import {
  _convertToJalali,
  _getStatusColor,
  _getStatusIcon,
  amountText,
  getStatusFa,
  type IconName,
  ORDER_COLORS,
  productSummary,
  tint,
  waitsForSecondPayment,
} from './orderDisplay';
import { _extractAddress, _extractPhone, _extractPostCode, _extractReceiverName } from './shipping';
import { T } from './texts';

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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={T.payInstallment}
      {...a11yState({ busy, disabled: busy })}
      disabled={busy}
      testID={testID}
      onPress={onPress}
      style={styles.payButton}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <AppText style={styles.payLabel}>{T.payInstallment}</AppText>
      )}
    </Pressable>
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
  return (
    <View style={[styles.card, rtl]} testID={`order-card-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[T.orderDetails, summary, amountText(order), status]
          .filter((part) => part !== '')
          .join(' ')}
        testID={`order-details-${index}`}
        onPress={onOpen}
        style={styles.cardRow}
      >
        <View style={[styles.badge, { backgroundColor: tint(color) }]}>
          <MaterialIcons name={_getStatusIcon(order.status)} size={24} color={color} />
        </View>
        <View style={styles.middle}>
          <AppText style={styles.summary} numberOfLines={2}>
            {summary}
          </AppText>
          <AppText style={styles.date}>{_convertToJalali(order.createdAt)}</AppText>
        </View>
        <View style={styles.end}>
          <AppText style={styles.amount}>{amountText(order)}</AppText>
          <View style={[styles.chip, { backgroundColor: tint(color) }]}>
            <AppText testID={`order-status-${index}`} style={[styles.chipText, { color }]}>
              {status}
            </AppText>
          </View>
        </View>
      </Pressable>
      {waitsForSecondPayment(order) ? (
        <PayButton busy={paying} onPress={onPay} testID={`pay-installment-${index}`} />
      ) : null}
    </View>
  );
}

function InfoRow({
  icon,
  color,
  caption,
  value,
  valueColor,
}: {
  icon: IconName;
  color: string;
  caption: string;
  value: string;
  valueColor?: string;
}) {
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
    <Modal visible={order !== undefined} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {order ? (
          <View style={[styles.dialog, rtl]} testID="order-details-dialog">
            <ScrollView contentContainerStyle={styles.dialogContent}>
              <LinearGradient
                colors={[argb(0xff438dc0), argb(0xff3266a7)]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.header}
              >
                <AppText style={styles.headerText} accessibilityRole="header">
                  {T.orderDetails}
                </AppText>
              </LinearGradient>
              <View style={styles.box}>
                <InfoRow
                  icon="receipt"
                  color={ORDER_COLORS.blue}
                  caption={T.orderNumber}
                  value={order.refId ?? '---'}
                />
                <InfoRow
                  icon="attach-money"
                  color={ORDER_COLORS.green}
                  caption={T.paidAmount}
                  value={amountText(order)}
                />
                <InfoRow
                  icon="calendar-today"
                  color={ORDER_COLORS.orange}
                  caption={T.date}
                  value={_convertToJalali(order.createdAt)}
                />
                <InfoRow
                  icon="info"
                  color={_getStatusColor(order.status)}
                  caption={T.status}
                  value={getStatusFa(order.status)}
                  valueColor={_getStatusColor(order.status)}
                />
              </View>
              <View style={styles.box}>
                <AppText style={styles.boxTitle}>{T.shippingInfo}</AppText>
                <InfoRow
                  icon="person"
                  color={ORDER_COLORS.purple}
                  caption={T.name}
                  value={_extractReceiverName(order)}
                />
                <InfoRow
                  icon="location-on"
                  color={ORDER_COLORS.red}
                  caption={T.address}
                  value={_extractAddress(order)}
                />
                <InfoRow
                  icon="phone"
                  color={ORDER_COLORS.teal}
                  caption={T.phone}
                  value={_extractPhone(order)}
                />
                <InfoRow
                  icon="local-post-office"
                  color={ORDER_COLORS.indigo}
                  caption={T.postCode}
                  value={_extractPostCode(order)}
                />
              </View>
              {waitsForSecondPayment(order) ? (
                <PayButton busy={paying} onPress={onPay} testID="dialog-pay-installment" />
              ) : null}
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
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const shadow = { boxShadow: '0 2px 10px rgba(0,0,0,0.08)', elevation: 3 } as const;

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 14, gap: 12, ...shadow },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 4, alignItems: 'flex-start' },
  summary: { fontSize: 13, color: '#212121' },
  date: { fontSize: 12, color: ORDER_COLORS.grey },
  end: { alignItems: 'flex-end', gap: 6 },
  amount: { fontWeight: 'bold', fontSize: 14, color: '#212121' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, fontWeight: 'bold' },
  payButton: {
    backgroundColor: ORDER_COLORS.payButton,
    borderRadius: 10,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payLabel: { color: colors.white, fontWeight: 'bold', fontSize: 14 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: 20,
  },
  dialog: { backgroundColor: colors.white, borderRadius: 20, overflow: 'hidden', maxHeight: '90%' },
  dialogContent: { paddingBottom: 16, gap: 12 },
  header: { paddingVertical: 18, alignItems: 'center' },
  headerText: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  box: {
    marginHorizontal: 16,
    padding: 12,
    gap: 10,
    borderRadius: 14,
    backgroundColor: ORDER_COLORS.background,
  },
  boxTitle: { fontSize: 18, fontWeight: 'bold', color: '#212121', alignSelf: 'flex-start' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoBadge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTexts: { flex: 1, alignItems: 'flex-start' },
  infoCaption: { fontSize: 12, color: ORDER_COLORS.grey },
  infoValue: { fontSize: 14, fontWeight: 'bold', color: '#212121' },
  closeButton: {
    marginHorizontal: 16,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ORDER_COLORS.payButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { color: ORDER_COLORS.payButton, fontWeight: 'bold', fontSize: 14 },
});
