import { EmptyPage } from '../../ui/EmptyPage';

export function OrdersCustomTabs() {
  return <EmptyPage />;
}
