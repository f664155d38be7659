import { EmptyPage } from '../../ui/EmptyPage';

export function AddressScreen() {
  return <EmptyPage />;
}
