import { EmptyPage } from '../../ui/EmptyPage';

export function OrdersCustomTabsSell() {
  return <EmptyPage />;
}
