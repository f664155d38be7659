import { EmptyPage } from '../../ui/EmptyPage';

export function IdentityFormScreen() {
  return <EmptyPage />;
}
