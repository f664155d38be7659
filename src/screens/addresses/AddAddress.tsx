import { EmptyPage } from '../../ui/EmptyPage';

export function AddAddress() {
  return <EmptyPage />;
}
