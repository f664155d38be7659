import { EmptyPage } from '../../ui/EmptyPage';

export function ProfilePage() {
  return <EmptyPage />;
}
