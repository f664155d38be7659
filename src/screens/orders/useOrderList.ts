import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { Order } from '../../models/Order';
import { callJson, type Endpoint } from '../../platform/api';
import { log } from '../../platform/log';
import { getToken } from '../../platform/session';
import type { Read } from '../../platform/wire';
import { _calculateCounts, changedOrder, type OrderTab } from './orderDisplay';

interface OrderList {
  /** Undefined until the first successful load. */
  orders: Order[] | undefined;
  counts: number[];
  /** Set while a pull-down refresh runs. */
  refreshing: boolean;
  /** Asks for the list again (the phones' pull-down). */
  refresh: () => void;
  /** The id of the newest order a reload brought or changed (a payment just made). */
  changedId?: string;
}

/**
 * Loads an order list when the screen opens, and again when the customer comes back to the
 * app (typically from the bank's payment page, which opens outside it). Without a token nothing
 * is asked; a refused or failed load leaves the list unloaded (the screen keeps its spinner).
 * Answers after the screen closed are dropped.
 */
export function useOrderList(
  endpoint: Endpoint,
  read: Read<Order[]>,
  tabs: readonly OrderTab[],
): OrderList {
  const [state, setState] = useState<Pick<OrderList, 'orders' | 'counts' | 'changedId'>>(() => ({
    orders: undefined,
    counts: tabs.map(() => 0),
  }));
  const [round, setRound] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const loaded = useRef<Order[] | undefined>(undefined);

  useEffect(() => {
    const controller = new AbortController();
    async function _fetchAllOrders() {
      // Unlike other calls, the lists are not asked at all without a stored token.
      const token = await getToken().catch(() => null);
      if (!token || controller.signal.aborted) return;
      const result = await callJson(endpoint, read, { token, signal: controller.signal });
      if (controller.signal.aborted) return;
      if (result.kind !== 'ok') {
        log.debug(endpoint.path, 'not loaded:', result.kind);
        return;
      }
      const before = loaded.current;
      loaded.current = result.value;
      const changed = before ? changedOrder(before, result.value) : undefined;
      setState((s) => ({
        orders: result.value,
        counts: _calculateCounts(result.value, tabs),
        changedId: changed?._id ?? s.changedId,
      }));
    }
    void _fetchAllOrders().finally(() => {
      if (!controller.signal.aborted) setRefreshing(false);
    });
    let appState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (appState !== 'active' && next === 'active') void _fetchAllOrders();
      appState = next;
    });
    return () => {
      controller.abort();
      subscription.remove();
    };
  }, [endpoint, read, tabs, round]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setRound((n) => n + 1);
  }, []);

  return { ...state, refreshing, refresh };
}
