import { EmptyPage } from '../../ui/EmptyPage';

export function CartScreen() {
  return <EmptyPage />;
}
