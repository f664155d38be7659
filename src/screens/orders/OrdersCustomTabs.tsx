import { useCallback, useState } from 'react';

import { Order } from '../../models/Order';
import { endpoints } from '../../platform/api';
import { resetTo, type RootStackParamList } from '../../platform/navigation';
import { useAlive } from '../../platform/useAlive';
import { T } from './texts';
import { OrdersScreenFrame, OrdersTabbedList } from './OrdersChrome';
import { PURCHASE_TABS } from './orderDisplay';
import { _paySecondInstallment } from './payInstallment';
import { PurchaseOrderCard, PurchaseOrderDialog } from './PurchaseOrderViews';
import { useOrderList } from './useOrderList';

type Props = { route?: { params?: RootStackParamList['OrdersCustomTabs'] } };

/**
 * The customer's purchase orders under five status tabs. Opened for an order (the way back
 * from the payment page), it shows that order's tab; back at the front after a payment, the
 * tab of the order the payment changed.
 */
export function OrdersCustomTabs({ route }: Props) {
  const alive = useAlive();
  const { orders, counts, refreshing, refresh, changedId } = useOrderList(
    endpoints.purchases,
    Order.listFromJson,
    PURCHASE_TABS,
  );
  const linked = route?.params?.orderId;
  const [details, setDetails] = useState<Order | undefined>(undefined);
  const [paying, setPaying] = useState(false);

  // One payment request at a time; the buttons show it is under way.
  const pay = useCallback(
    (orderId: string) => {
      if (paying) return;
      setPaying(true);
      void _paySecondInstallment(orderId, () => alive.current).finally(() => {
        if (alive.current) setPaying(false);
      });
    },
    [alive, paying],
  );

  return (
    <OrdersScreenFrame
      title={T.purchasesTitle}
      onBack={() => resetTo('BottomNavPage')}
      testID="orders-screen"
    >
      <OrdersTabbedList
        tabs={PURCHASE_TABS}
        orders={orders}
        counts={counts}
        refreshing={refreshing}
        onRefresh={refresh}
        focusId={changedId ?? linked}
        renderCard={(order, index) => (
          <PurchaseOrderCard
            order={order}
            index={index}
            paying={paying}
            onOpen={() => setDetails(order)}
            onPay={() => pay(order._id ?? '')}
          />
        )}
      />
      <PurchaseOrderDialog
        order={details}
        paying={paying}
        onClose={() => setDetails(undefined)}
        onPay={() => {
          const id = details?._id ?? '';
          setDetails(undefined);
          pay(id);
        }}
      />
    </OrdersScreenFrame>
  );
}
