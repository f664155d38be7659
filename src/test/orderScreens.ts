import { act, fireEvent, screen } from '@testing-library/react-native';

import { setToken } from '../platform/session';
import type { FakeBackend, Reply } from './fakeBackend';
import { renderScreen } from './render';

type OrderScreen = 'OrdersCustomTabs' | 'OrdersCustomTabsSell';

/** Opens an order history with its list answer scripted; no token is stored when it is null. */
export async function openOrderScreen(
  backend: FakeBackend,
  name: OrderScreen,
  listPath: string,
  list: Reply,
  token: string | null,
): Promise<void> {
  if (token !== null) await setToken(token);
  backend.on('GET', listPath, list);
  renderScreen(name);
}

/** Opens an order history on a list of these records and waits until it shows them. */
export async function openLoadedOrderScreen(
  backend: FakeBackend,
  name: OrderScreen,
  listPath: string,
  data: object[],
  token: string,
): Promise<void> {
  await openOrderScreen(backend, name, listPath, { status: 200, body: { data } }, token);
  await screen.findByTestId('orders-tab-count-0');
  await act(async () => {});
  expect(screen.queryByTestId('orders-loading')).toBeNull();
}

/** The five tab counts as shown, in tab order. */
export function tabCounts(): unknown[] {
  return [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`orders-tab-count-${i}`).props.children);
}

export function selectTab(index: number): void {
  fireEvent.press(screen.getByTestId(`orders-tab-${index}`));
}
