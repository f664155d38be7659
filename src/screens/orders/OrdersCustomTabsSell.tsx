import { useState } from 'react';

import { Order } from '../../models/Order';
import { endpoints } from '../../platform/api';
import { goBack } from '../../platform/navigation';
import { OrdersScreenFrame, OrdersTabbedList } from './OrdersChrome';
import { SALES_TABS } from './orderDisplay';
import { T } from './texts';
import { SaleOrderCard, SaleOrderDialog } from './SaleOrderViews';
import { useOrderList } from './useOrderList';

/** The customer's sales orders under the same five tabs, each taking a few spellings. */
export function OrdersCustomTabsSell() {
  const { orders, counts, refreshing, refresh } = useOrderList(
    endpoints.sales,
    Order.salesListFromJson,
    SALES_TABS,
  );
  const [details, setDetails] = useState<Order | undefined>(undefined);

  return (
    <OrdersScreenFrame title={T.salesTitle} onBack={goBack} testID="orders-sell-screen">
      <OrdersTabbedList
        tabs={SALES_TABS}
        orders={orders}
        counts={counts}
        refreshing={refreshing}
        onRefresh={refresh}
        renderCard={(order, index) => (
          <SaleOrderCard order={order} index={index} onOpen={() => setDetails(order)} />
        )}
      />
      <SaleOrderDialog order={details} onClose={() => setDetails(undefined)} />
    </OrdersScreenFrame>
  );
}
