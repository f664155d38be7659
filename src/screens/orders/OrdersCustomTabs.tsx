import { useCallback, useState } from 'react';

import { Order } from '../../models/Order';
import { endpoints } from '../../platform/api';
import { resetTo } from '../../platform/navigation';
import { useAlive } from '../../platform/useAlive';
import { T } from './texts';
import { OrdersScreenFrame, OrdersTabbedList } from './OrdersChrome';
import { PURCHASE_TABS } from './orderDisplay';
import { _paySecondInstallment } from './payInstallment';
import { PurchaseOrderCard, PurchaseOrderDialog } from './PurchaseOrderViews';
import { useOrderList } from './useOrderList';

/** The customer's purchase orders under five status tabs. */
export function OrdersCustomTabs() {
  const alive = useAlive();
  const { orders, counts, refreshing, refresh } = useOrderList(
    endpoints.purchases,
    Order.listFromJson,
    PURCHASE_TABS,
  );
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
    <OrdersScreenFrame title={T.purchasesTitle} onBack={() => resetTo('BottomNavPage')} testID="orders-screen">
      <OrdersTabbedList
        tabs={PURCHASE_TABS}
        orders={orders}
        counts={counts}
        refreshing={refreshing}
        onRefresh={refresh}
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
