import { useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';

import { Order } from '../../models/Order';
import { resetTo } from '../../platform/navigation';
import { useAlive } from '../../platform/useAlive';
import { rtl } from '../../ui/theme';
import {
  OrdersEmptyTab,
  OrdersLoading,
  OrdersTabStrip,
  OrdersTitleBar,
  screenStyles,
} from './OrdersChrome';
import { _getFilteredOrders, PURCHASE_TABS } from './orderDisplay';
import { _paySecondInstallment } from './payInstallment';
import { PurchaseOrderCard, PurchaseOrderDialog } from './PurchaseOrderViews';
import { useOrderList } from './useOrderList';

export const PURCHASES_PATH = 'api/v2/pub/shop/purchases';

/** The customer's purchase orders under five status tabs. */
export function OrdersCustomTabs() {
  const alive = useAlive();
  const { orders, counts } = useOrderList(PURCHASES_PATH, Order.listFromJson, PURCHASE_TABS);
  const [selected, setSelected] = useState(0);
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

  const tab = PURCHASE_TABS[selected];
  const shown = _getFilteredOrders(orders, tab);

  return (
    <View style={[screenStyles.root, rtl]} testID="orders-screen">
      <OrdersTitleBar onBack={() => resetTo('BottomNavPage')} />
      <OrdersTabStrip
        tabs={PURCHASE_TABS}
        counts={counts}
        selected={selected}
        onSelect={setSelected}
      />
      {orders === undefined ? (
        <OrdersLoading />
      ) : shown.length === 0 ? (
        <OrdersEmptyTab label={tab.label} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(o, i) => `${o._id ?? ''}-${i}`}
          contentContainerStyle={screenStyles.list}
          renderItem={({ item, index }) => (
            <PurchaseOrderCard
              order={item}
              index={index}
              paying={paying}
              onOpen={() => setDetails(item)}
              onPay={() => pay(item._id ?? '')}
            />
          )}
        />
      )}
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
    </View>
  );
}
