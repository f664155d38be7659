import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { Order } from '../../models/Order';
import { goBack } from '../../platform/navigation';
import { rtl } from '../../ui/theme';
import {
  OrdersEmptyTab,
  OrdersLoading,
  OrdersTabStrip,
  OrdersTitleBar,
  screenStyles,
} from './OrdersChrome';
import { _getFilteredOrders, SALES_TABS } from './orderDisplay';
import { SaleOrderCard, SaleOrderDialog } from './SaleOrderViews';
import { useOrderList } from './useOrderList';

export const SALES_PATH = 'api/v2/pub/shop/sales';

/** The customer's sales orders under the same five tabs, each taking a few spellings. */
export function OrdersCustomTabsSell() {
  const { orders, counts } = useOrderList(SALES_PATH, Order.salesListFromJson, SALES_TABS);
  const [selected, setSelected] = useState(0);
  const [details, setDetails] = useState<Order | undefined>(undefined);

  const tab = SALES_TABS[selected];
  const shown = _getFilteredOrders(orders, tab);

  return (
    <View style={[screenStyles.root, rtl]} testID="orders-sell-screen">
      <OrdersTitleBar onBack={goBack} />
      <OrdersTabStrip
        tabs={SALES_TABS}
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
            <SaleOrderCard order={item} index={index} onOpen={() => setDetails(item)} />
          )}
        />
      )}
      <SaleOrderDialog order={details} onClose={() => setDetails(undefined)} />
    </View>
  );
}
