import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { Order } from '../../models/Order';
import { decodeJson, request } from '../../platform/http';
import { getToken } from '../../platform/session';
import { _calculateCounts, type OrderTab } from './orderDisplay';

export interface OrderList {
  /** Undefined until the first successful load. */
  orders: Order[] | undefined;
  counts: number[];
}

/**
 * Loads an order list when the screen opens, and again when the customer comes back to the
 * app (typically from the bank's payment page, which opens outside it). Without a token nothing is asked; a refused or failed load leaves
 * the list unloaded (the screen keeps its spinner). Answers after the screen closed are dropped.
 */
export function useOrderList(
  path: string,
  read: (json: unknown) => Order[],
  tabs: readonly OrderTab[],
): OrderList {
  const [state, setState] = useState<OrderList>(() => ({
    orders: undefined,
    counts: tabs.map(() => 0),
  }));

  useEffect(() => {
    const controller = new AbortController();
    async function _fetchAllOrders() {
      const token = await getToken();
      if (!token || controller.signal.aborted) return;
      try {
        const answer = await request(path, { token, acceptJson: true, signal: controller.signal });
        console.log(`${path} status`, answer.status);
        if (answer.status !== 200) return;
        const orders = read(decodeJson(answer.text));
        if (controller.signal.aborted) return;
        setState({ orders, counts: _calculateCounts(orders, tabs) });
      } catch (e) {
        if (!controller.signal.aborted) {
          console.log(`${path} failed`, e instanceof Error ? e.name : 'error');
        }
      }
    }
    void _fetchAllOrders();
    let appState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (appState !== 'active' && next === 'active') void _fetchAllOrders();
      appState = next;
    });
    return () => {
      controller.abort();
      subscription.remove();
    };
  }, [path, read, tabs]);

  return state;
}
