import { EmptyPage } from '../../ui/EmptyPage';

export function ProfileScreen() {
  return <EmptyPage />;
}
