import { EmptyPage } from '../../ui/EmptyPage';

export function Paymentmethod() {
  return <EmptyPage />;
}
