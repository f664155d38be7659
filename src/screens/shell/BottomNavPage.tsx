import { EmptyPage } from '../../ui/EmptyPage';

export function BottomNavPage() {
  return <EmptyPage />;
}
